import { useEffect } from 'react';

import { ANSWER_WAIT_LIMIT_MS, giveUpWaiting, takeAnswers } from '@app/store/ai/thunks';
import { selectPendingChat } from '@app/store/ai/selectors';

import { useAppDispatch, useAppSelector } from './store';

const POLL_INTERVAL_MS = 1000;

/**
 * The answer poll: while a chat awaits an answer (`pendingChat`), asks for its answers once a
 * second, the first time one second after the wait began. Runs for as long as the screen that
 * mounts it stays; the wait itself outlives the screen. A poll that has run two minutes without
 * an answer stops and gives the wait up, so the dots never run on for good.
 */
export function useChatAnswers(): void {
  const dispatch = useAppDispatch();
  const pendingChat = useAppSelector(selectPendingChat);

  useEffect(() => {
    if (pendingChat === null || pendingChat === undefined || pendingChat === '') return;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      if (Date.now() - startedAt >= ANSWER_WAIT_LIMIT_MS) {
        clearInterval(timer);
        dispatch(giveUpWaiting(pendingChat)).catch((error: unknown) => {
          console.warn('[answers] the wait could not be given up', error);
        });
        return;
      }
      dispatch(takeAnswers(pendingChat)).catch((error: unknown) => {
        console.warn('[answers] a poll tick failed', error);
      });
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [dispatch, pendingChat]);
}
