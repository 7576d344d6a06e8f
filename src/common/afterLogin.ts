/**
 * An entry that needed a login first (a trade-tab cell, a home service) and is opened once the login
 * is there, so the user lands where they were going rather than back where they started. The login
 * page tells it twice, by its broadcast and by its result, in an order no shell promises: the entry
 * is opened at the first of the two that finds the user logged in, and only once; a login abandoned
 * or refused forgets it.
 */
export class AfterLogin<K> {
  private pending: K | null = null;

  /** the login page is being opened for this entry */
  wait(entry: K): void {
    this.pending = entry;
  }

  /** the login's broadcast arrived: the entry to open now, if one waits */
  loggedIn(): K | null {
    const entry = this.pending;
    this.pending = null;
    return entry;
  }

  /** the login page closed; `loggedIn` whether the user is logged in by now */
  closed(ok: boolean, loggedIn: boolean): K | null {
    if (!ok) {
      this.pending = null;
      return null;
    }
    return loggedIn ? this.loggedIn() : null;
  }
}
