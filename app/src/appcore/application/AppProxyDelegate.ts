import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import type { AppScene } from './AppScene';

/**
 * A distribution channel with the code the upgrade check sends. The channels are in
 * `AppChannel.ts`, which asks the proxy for the current one; the type is here, beside the delegate
 * that answers it, so that the proxy and its delegate do not import that module back.
 */
export type AppChannel = {
  readonly name: string;
  /** Position in the maker's list of channels. */
  readonly index: number;
  readonly code: string;
};

/** What the maker's libraries ask of the application: only the application knows the answers. */
export type AppProxyDelegate = {
  readonly appScene: AppScene;
  readonly appChannel: AppChannel | null;
  /** A text naming the build. */
  readonly packagingName: string;
  /** The current remote configuration, or null before it is loaded. */
  readonly apollo: ApolloEntity | null;
  /** Ends the session. */
  logout(): void;
  /**
   * Opens the login page (nothing when it is on top already). The sign-in code below the pages
   * asks for it this way, since only the application knows its navigator and route table.
   */
  openLoginPage(): void;
};
