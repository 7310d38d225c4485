import { useSyncExternalStore } from 'react';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppService } from '@/service/AppService';
import { container } from '@/toolkit';

function subscribe(listener: () => void): () => void {
  const service = container.tryFind(AppService);
  // before the service is registered there is nothing to follow
  return service ? service.subscribe(listener) : () => {};
}

const current = (): ApolloEntity | null => AppService.apolloEntity;

/**
 * The remote configuration as it is now, drawn again whenever a newer one is kept, so that a
 * switch turned off on the server takes effect on a page already open.
 */
export function useRemoteConfig(): ApolloEntity | null {
  return useSyncExternalStore(subscribe, current, current);
}
