import type { ReactNode } from 'react';

import { t } from '@/services/i18n';
import { LoadingView } from './LoadingView';
import { MessageView } from './MessageView';

export type ListState = { isLoading: boolean; error: unknown; isEmpty: boolean };

export type ListStateViewProps = {
  state: ListState;
  /** the message of an empty list */
  emptyMessage: string;
  onRetry: () => void;
  /** draws the loaded list */
  children: () => ReactNode;
};

/** A list screen's body: the loading view, the error view with its retry, the empty view, or the list. */
export function ListStateView({ state, emptyMessage, onRetry, children }: ListStateViewProps) {
  if (state.isLoading) return <LoadingView message={t('messages.loading')} />;
  if (state.error) {
    return (
      <MessageView
        icon="folder-open"
        message={t('errors.failedApi.message')}
        showButton
        onButtonPress={() => onRetry()}
      />
    );
  }
  if (state.isEmpty) return <MessageView icon="folder-open" message={emptyMessage} />;
  return <>{children()}</>;
}
