/** The page's own reload, and the storage of its session, which outlives a reload. */
export type PageReload = {
  reload(): void;
  /** The session's storage; none where the browser refuses it. */
  sessionStore(): Storage | null;
};

export const pageReload: PageReload = {
  reload() {
    window.location.reload();
  },
  sessionStore() {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  },
};
