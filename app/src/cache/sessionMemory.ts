import { ZQToken } from '@/http/ZQToken';

/**
 * What the app holds in memory for the signed-in user only (documents fetched ahead, opened PDF
 * documents): each holder registers how it lets go, and signing out makes all of them let go.
 * Nothing of it is ever written to storage.
 */
const releases = new Set<() => void>();

export const sessionMemory = {
  /** `release` runs at every sign-out; answers a function that unregisters it. */
  onSignOut(release: () => void): () => void {
    releases.add(release);
    return () => releases.delete(release);
  },

  /** Every holder lets go of what it keeps for the session that ends. */
  signOut(): void {
    for (const release of [...releases]) release();
  },

  /**
   * The session a kept item belongs to: an item made under one token is not handed out under
   * another, even where the session changed without a sign-out.
   */
  owner(): string {
    try {
      return ZQToken.get();
    } catch {
      // no storage yet (nobody signed in): what is kept belongs to no session
      return '';
    }
  },
};
