import { useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { areListsRestored, onListsRestored, type AppDispatch, type RootState } from './store';

/** `useSelector` that knows the state tree. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` that knows the store's actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Whether the favorites and downloads are in the state yet; the view redraws when they come. */
export function useListsRestored(): boolean {
  return useSyncExternalStore(onListsRestored, areListsRestored, areListsRestored);
}
