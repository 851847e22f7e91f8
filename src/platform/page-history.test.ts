/*
 * Pins down how a page history turns load events into entries that can be stepped back through. A
 * load is announced with open and becomes an entry only once arrived reports it, while back and
 * reload hand out the entry to load again and wait for an arrival in the same way. Each test
 * builds its own history, so no state passes between them.
 */
import { type PageEntry, PageHistory } from './page-history';

const get = (url: string): PageEntry => ({ url, method: 'GET' });
const post = (url: string, body: string): PageEntry => ({ url, method: 'POST', body });

/** A history that reached these pages, each load arriving where it was asked for. */
function reached(...entries: PageEntry[]): PageHistory {
  const history = new PageHistory();
  for (const entry of entries) {
    history.open(entry);
    history.arrived(entry.url);
  }
  return history;
}

/**
 * Compares addresses only; tests where the method or body matters compare whole entries instead.
 */
const urls = (history: PageHistory) => history.snapshot().entries.map((e) => e.url);

describe('PageHistory', () => {
  it('goes back one entry at a time, each step once it arrives, and never past the first', () => {
    const history = reached(get('/a'), post('/b', 'x=1'), get('/c'));
    expect(history.back()).toEqual(post('/b', 'x=1'));
    history.arrived('/b');
    expect(history.back()).toEqual(get('/a'));
    history.arrived('/a');
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
    expect(history.current).toEqual(get('/a'));
  });

  it('counts a page once, however often its arrival is reported', () => {
    const history = reached(get('/a'));
    history.open(get('/b'));
    history.arrived('/b');
    // Neither repeat has a load waiting or a new address to record. A duplicate entry would make
    // the step back below return /b instead of /a.
    history.arrived('/b');
    history.moved('/b');
    expect(urls(history)).toEqual(['/a', '/b']);
    expect(history.back()).toEqual(get('/a'));
  });

  it('takes quick backs as that many steps, even before the first arrives', () => {
    const history = reached(get('/a'), get('/b'), get('/c'));
    expect(history.back()).toEqual(get('/b'));
    expect(history.canGoBack()).toBe(true);
    // Counts from /b, the step still under way, not from /c on show: index 2, then 1, then 0. Only
    // /a ever arrives.
    expect(history.back()).toEqual(get('/a'));
    expect(history.canGoBack()).toBe(false);
    history.arrived('/a');
    expect(history.current).toEqual(get('/a'));
    expect(urls(history)).toEqual(['/a', '/b', '/c']);
  });

  it('adds no entry for a load that was overtaken or never arrived', () => {
    const history = reached(get('/a'));
    history.open(get('/slow'));
    history.open(get('/b'));
    history.arrived('/b');
    history.open(get('/no-content'));
    history.abandoned();
    // Opening /b displaced /slow and abandoned cleared /no-content, so no load is waiting for this
    // arrival to complete.
    history.arrived('/late');
    expect(urls(history)).toEqual(['/a', '/b']);
  });

  it('steps back from the page on show when a new page is still on its way', () => {
    const history = reached(get('/a'), get('/b'));
    history.open(get('/c'));
    // /c has no entry yet, so the step runs from /b at index 1 to /a at index 0.
    expect(history.back()).toEqual(get('/a'));
    history.arrived('/a');
    expect(urls(history)).toEqual(['/a', '/b']);
    expect(history.canGoBack()).toBe(false);
  });

  it('drops the forward entries when a new page follows a step back', () => {
    const history = reached(get('/a'), get('/b'), get('/c'));
    history.back();
    history.arrived('/b');
    history.open(get('/d'));
    history.arrived('/d');
    expect(urls(history)).toEqual(['/a', '/b', '/d']);
  });

  it('keeps a page that moved by itself, steps inside a page, and not a page reloading itself', () => {
    const history = reached(get('/a'));
    history.moved('/a');
    history.moved('/refreshed');
    history.stepped('/refreshed#tab2');
    // A step adds an entry but a rename replaces the current one, so #tab2 gives way to #tab3.
    history.renamed('/refreshed#tab3');
    expect(urls(history)).toEqual(['/a', '/refreshed', '/refreshed#tab3']);
  });

  it('reloads the page on show without a new entry', () => {
    const history = reached(get('/a'), post('/b', 'x=1'));
    expect(history.reload()).toEqual(post('/b', 'x=1'));
    history.arrived('/b');
    expect(history.snapshot()).toEqual({ entries: [get('/a'), post('/b', 'x=1')], index: 1 });
  });

  // Each row holds a title, the entry opened, the address it landed on and the entry kept. A
  // landing address that differs from the one asked for marks a redirect, and the POST body is
  // then dropped.
  it.each([
    ['a GET that redirected', get('/a'), '/a2', get('/a2')],
    ['a POST that redirected, as a GET of where it landed', post('/pay', 'x=1'), '/done', get('/done')],
    ['a POST that stayed', post('/pay', 'x=1'), '/pay', post('/pay', 'x=1')],
  ])('keeps %s', (_name, entry, landed, kept) => {
    const history = new PageHistory();
    history.open(entry);
    history.arrived(landed);
    expect(history.current).toEqual(kept);
  });

  it('returning to a POST that redirected loads where it landed, not the form again', () => {
    const history = reached(get('/a'));
    history.open(post('/pay', 'x=1'));
    history.arrived('/done');
    history.open(get('/c'));
    history.arrived('/c');
    // Keeping the POST here would send x=1 a second time on the way back.
    expect(history.back()).toEqual(get('/done'));
  });
});
