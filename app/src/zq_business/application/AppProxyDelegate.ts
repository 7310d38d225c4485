import type { ApolloEntity } from '@/zq_api/apollo/ApolloEntity';
import type { AppChannel } from './AppChannel';
import type { AppScene } from './AppScene';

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
