// The page view's own history: one entry per page the customer reached, in order. The view
// reports what it asks for and what arrives; this list alone decides what back returns to.
// The browser's joint session history is kept out of it: the top window's history belongs to
// the app's back key.

/** One address the page view showed. */
export interface PageEntry {
  url: string;
  method: 'GET' | 'POST';
  /** The form body of a POST the app sent, sent again when the view returns to it. */
  body?: string;
}

/** A load the view started and that has not arrived yet. */
type Pending = { kind: 'open'; entry: PageEntry } | { kind: 'back'; index: number } | { kind: 'reload' };

export class PageHistory {
  private entries: PageEntry[] = [];
  private index = -1;
  private pending: Pending | null = null;

  /** The page on show (the last that arrived). */
  get current(): PageEntry | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Copies of the entries, oldest first, and the position of the one on show. */
  snapshot(): { entries: PageEntry[]; index: number } {
    return { entries: this.entries.map((e) => ({ ...e })), index: this.index };
  }

  /** Where back steps from: a step back under way counts as taken. */
  private position(): number {
    return this.pending?.kind === 'back' ? this.pending.index : this.index;
  }

  canGoBack(): boolean {
    return this.position() > 0;
  }

  /** A new page asked for; it becomes an entry when it arrives. Replaces any load under way. */
  open(entry: PageEntry): void {
    this.pending = { kind: 'open', entry: { ...entry } };
  }

  /** One step back from where the view stands or is going; the entry to show, or null. */
  back(): PageEntry | null {
    const from = this.position();
    if (from <= 0) return null;
    this.pending = { kind: 'back', index: from - 1 };
    return { ...this.entries[from - 1]! };
  }

  /** The page on show, asked for again; the entry to show, or null. */
  reload(): PageEntry | null {
    const entry = this.current;
    if (!entry) return null;
    this.pending = { kind: 'reload' };
    return { ...entry };
  }

  /** The load the view asked for arrived at this address (a failed load arrives as well: the
   * customer reached its error). Nothing when no load of the view's is under way. */
  arrived(url: string): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (pending.kind === 'open') {
      this.entries.splice(this.index + 1);
      this.entries.push(landed(pending.entry, url));
      this.index = this.entries.length - 1;
      return;
    }
    if (pending.kind === 'back') this.index = pending.index;
    const entry = this.entries[this.index];
    if (entry) this.entries[this.index] = landed(entry, url);
  }

  /** The load under way will not arrive (cancelled, or answered without a page). */
  abandoned(): void {
    this.pending = null;
  }

  /** The page on show went to another document by itself (a refresh, a script the view could not
   * stop). A document that reloads itself is no new entry. */
  moved(url: string): void {
    if (this.current?.url === url) return;
    this.add({ url, method: 'GET' });
  }

  /** A step inside the page on show (history.pushState): a new entry on the same document. */
  stepped(url: string): void {
    this.add({ url, method: 'GET' });
  }

  /** The page on show changed its own address without a new entry (a fragment, replaceState). */
  renamed(url: string): void {
    const entry = this.current;
    if (entry && entry.url !== url) this.entries[this.index] = { url, method: 'GET' };
  }

  private add(entry: PageEntry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }
}

/** An entry that turned out to live elsewhere was redirected. A POST that redirected is a
 * Post/Redirect/Get: its result is a GET page, and returning must not send the form again. */
function landed(entry: PageEntry, url: string): PageEntry {
  return entry.url === url ? { ...entry } : { url, method: 'GET' };
}
