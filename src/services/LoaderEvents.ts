/*
 * Carries loader requests as device events, so the code that asks for the loader needs no
 * reference to the code that listens.
 */
import { DeviceEventEmitter } from 'react-native';

export const LOADER_EVENT = 'changeLoadingEffect';

export type LoaderPayload = { isVisible: true; title: string } | { isVisible: false };

/** Shows or hides the blocking loader overlay. One hide ends any number of shows. */
export function showLoader(title: string): void {
  DeviceEventEmitter.emit(LOADER_EVENT, { title, isVisible: true } satisfies LoaderPayload);
}

export function hideLoader(): void {
  DeviceEventEmitter.emit(LOADER_EVENT, { isVisible: false } satisfies LoaderPayload);
}

/**
 * Events emitted before subscribing are not replayed. The caller must run the returned function to
 * stop listening.
 */
export function onLoaderChange(listener: (payload: LoaderPayload) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(LOADER_EVENT, listener);
  return () => subscription.remove();
}

export const LoaderEvents = { showLoader, hideLoader };
