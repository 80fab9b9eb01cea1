/*
 * Opens several tabs of one test browser and follows a game's name as it passes between them, then
 * the news those tabs send each other. The claim tests run once by locks and once by channel, and
 * both must give the same results. Answers come later than the calls that cause them, so the tests
 * wait for a state with `until` before the next step. The tabs share the `browser` variable, made
 * anew before each test that opens tabs. The last test holds the phone's twin to the same
 * interfaces.
 */
import { testBrowser, until, type BrowserTab } from '../testing/browser_tabs';
import { tabNews as phoneNews } from './tab_news';
import { tabOwner as phoneOwner } from './tab_owner';
import type { ClaimWatch, TabMessage } from './tab_owner.types';

let browser: ReturnType<typeof testBrowser>;
afterEach(() => browser.close());

/** A screen's claim in `tab`, with every answer it was told. */
function screen(tab: BrowserTab, name: string, watch?: ClaimWatch) {
  const told: boolean[] = [];
  const claim = tab.owner.claim(name, (held, handed) => {
    told.push(held);
    // The watch's promise has to be passed on: a tab that loses a name waits for it before letting
    // go, and its text is what the taker is handed.
    return watch?.(held, handed);
  });
  return { claim, told, owns: () => tab.news.owns(name), holds: () => tab.news.holds(name) };
}

describe.each(['locks', 'channel'] as const)('which tab plays a game, by %s', (claimsBy) => {
  beforeEach(() => (browser = testBrowser(claimsBy)));

  test('the first tab to ask plays it; a second is told another tab does and may not write it', async () => {
    const name = browser.name('game');
    const first = screen(browser.tab(), name);
    // The second tab may ask only now: on the channel a tab answers an ask only while it holds the
    // name, and holds it itself after 200 ms without an answer.
    await until('the first holds it', () => first.claim.state === 'held');
    const second = screen(browser.tab(), name);
    await until('the second is told', () => second.claim.state === 'elsewhere');
    // One answer each, as a watch is told only when the state changes: asking to held, or asking
    // to elsewhere.
    expect([first.told, second.told]).toEqual([[true], [false]]);
    expect([first.owns(), second.owns()]).toEqual([true, false]);
  });

  test('"Play here" takes it over once the first tab has saved it, still owning it while it does', async () => {
    const name = browser.name('game');
    const order: string[] = [];
    const firstTab = browser.tab();
    const first = screen(firstTab, name, async (held) => {
      if (held) return;
      // The loss is told before the state turns to elsewhere, so a last write made here is still
      // allowed.
      order.push(`first saves, owning it: ${firstTab.news.owns(name)}`);
      // Long enough to show a taker that does not wait, and far below the 1000 ms after which the
      // taker goes on with nothing handed.
      await new Promise((done) => setTimeout(done, 20));
      order.push('first saved');
      return 'the game as the first left it';
    });
    await until('the first holds it', () => first.claim.state === 'held');
    // `push` returns a number, and on a loss any answer but undefined counts as the text to hand
    // over, so `void` drops it.
    const second = screen(browser.tab(), name, (held, handed) => void order.push(`second holds it: ${held}, handed ${handed}`));
    await until('the second is told', () => second.claim.state === 'elsewhere');
    // Drops the entry from being told "elsewhere": "second holds it: false, handed undefined".
    order.length = 0;
    second.claim.take();
    // A second press starts no second take.
    second.claim.take();
    await until('the second holds it', () => second.claim.state === 'held');
    await until('the first has let go', () => first.claim.state === 'elsewhere');
    // `take` sets the state to asking before it first waits, so the second call finds nothing to
    // take and the first tab saves once.
    expect(order).toEqual(['first saves, owning it: true', 'first saved', 'second holds it: true, handed the game as the first left it']);
    expect([first.owns(), second.owns()]).toEqual([false, true]);
    expect([first.holds(), second.holds()]).toEqual([false, true]);
    // And back: the first takes it again.
    first.claim.take();
    await until('the first holds it again', () => first.claim.state === 'held' && second.claim.state === 'elsewhere');
    expect([first.owns(), second.owns()]).toEqual([true, false]);
  });

  test('a game whose screen went is free for the next tab to ask', async () => {
    const name = browser.name('game');
    const tab = browser.tab();
    const first = screen(tab, name);
    await until('the first holds it', () => first.claim.state === 'held');
    first.claim.release();
    // The release runs in a timer, and the lock goes a little after the claim's state, once its
    // request has ended; the next tab would be refused in between.
    await until('the tab has let go', async () => !tab.states.has(name) && !(await navigator.locks.query()).held?.some((lock) => lock.name === name));
    // A name without a claim counts as owned, so this is true again although the tab no longer
    // plays the game.
    expect(first.owns()).toBe(true);
    const next = screen(browser.tab(), name);
    await until('the next tab holds it', () => next.claim.state === 'held');
  });

  test('screens of one tab share its claim; other names stay free', async () => {
    const tab = browser.tab();
    const name = browser.name('game');
    const first = screen(tab, name);
    await until('held', () => first.claim.state === 'held');
    // React's strict mode, or the same game opened again at once.
    first.claim.release();
    // No wait may come between release and claim: the release's timer then finds this new watch
    // and keeps the name, so the state is held without asking again.
    const again = screen(tab, name);
    expect(again.claim.state).toBe('held');
    const other = screen(browser.tab(), browser.name('another game'));
    await until('the other game is held too', () => other.claim.state === 'held');
  });
});

describe('the news between tabs', () => {
  beforeEach(() => (browser = testBrowser()));

  test('reaches the other tabs, not the sender; what this version does not say is not heard', async () => {
    const [sender, other] = [browser.tab(), browser.tab()];
    const heard = { sender: [] as TabMessage[], other: [] as TabMessage[] };
    sender.news.listen((message) => heard.sender.push(message));
    other.news.listen((message) => heard.other.push(message));
    // The channel the news goes on, as another version of the app would write to it.
    const raw = new BroadcastChannel(browser.name('news'));
    // In turn: no object, null, a key that is no string, an unknown kind, and no kind at all.
    for (const data of ['won', null, { kind: 'won', key: 3 }, { kind: 'updated', store: 'records' }, { key: 'games/v1/river:river/3x3' }]) {
      raw.postMessage(data);
    }
    raw.close();
    const news = [
      { kind: 'won', key: 'games/v1/river:river/3x3' },
      { kind: 'game removed', key: 'games/v1/river:river/4x4' },
    ] as const;
    news.forEach((message) => sender.news.post(message));
    // With `>=`, a message wrongly let through ends the wait too, and the comparison below then
    // shows it.
    await until('the other tab hears it all', () => heard.other.length >= news.length);
    expect(heard.other).toEqual(news);
    expect(heard.sender).toEqual([]);
  });

  test("another tab's writes to the store are told as the store's changes come, not the writer's own", async () => {
    const [writer, reader] = [browser.tab(), browser.tab()];
    const heard = { writer: [] as TabMessage[], reader: [] as TabMessage[] };
    writer.news.listen((message) => heard.writer.push(message));
    reader.news.listen((message) => heard.reader.push(message));
    await writer.storage.setItem('records/v1/river:river/3x3', 'one');
    await writer.storage.removeItem('games/v1/river:river/3x3');
    await until('the reader is told', () => heard.reader.length === 2);
    expect(heard).toEqual({
      writer: [],
      reader: [
        { kind: 'stored', key: 'records/v1/river:river/3x3', value: 'one' },
        { kind: 'stored', key: 'games/v1/river:river/3x3', value: null },
      ],
    });
  });

  test('a name never claimed in this tab is its own to write, and not played here', () => {
    const tab = browser.tab();
    // With no state for the name, `owns` falls back to held while `holds` does not.
    expect([tab.news.owns(browser.name('game')), tab.news.holds(browser.name('game'))]).toEqual([true, false]);
  });
});

test('on a phone, the one instance plays every game at once and has no tab to tell', () => {
  const watch = jest.fn();
  // The claim is returned already held, and a watch hears only later changes, of which a phone has
  // none.
  const claim = phoneOwner.claim('games/v1/river:river/3x3', watch);
  claim.take();
  expect([claim.state, phoneNews.owns('games/v1/river:river/3x3'), watch.mock.calls]).toEqual(['held', true, []]);
  expect(() => phoneNews.post({ kind: 'won', key: 'games/v1/river:river/3x3' })).not.toThrow();
  expect(phoneNews.holds('games/v1/river:river/3x3')).toBe(true);
});
