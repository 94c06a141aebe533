/*
 * Checks the order of work at the start: whether a step gives way to a task already waiting or
 * goes on before it. One helper queues a timer, runs the given function and returns the names in
 * the order they ran. The expected order depends on a script element's `data-start` mark, in a
 * page made for the test or in the real document.
 */
import { nextTask, startStep } from '../../platform/next-task';
import { routes } from './routes';

describe('work split into tasks', () => {
  const loginScreen = routes.find((route) => route.path === 'login')!.loadComponent!;

  /** What ran first: `split`, or a task that was already waiting when it began. */
  async function firstOf(split: () => Promise<unknown>): Promise<string[]> {
    const ran: string[] = [];
    // Queued before `split` is called, so a split that only resolves a promise, a microtask, still
    // gets ahead of it.
    setTimeout(() => ran.push('waiting task'), 0);
    await split().then(() => ran.push('split'));
    // When `split` finished first, the timer has yet to fire; without this wait the list would
    // lack 'waiting task'.
    await nextTask();
    return ran;
  }

  it.each<[string, () => Promise<unknown>]>([
    ['nextTask', nextTask],
    ["the login screen's load", async () => loginScreen()],
  ])('%s goes on only after a task already waiting has run', async (_case, split) => {
    expect(await firstOf(split)).toEqual(['waiting task', 'split']);
  });

  it.each<[string, string, string[]]>([
    [
      'started at once, as on the phones',
      '<script data-start="at-once"></script>',
      ['split', 'waiting task'],
    ],
    ['started after the paint, as in a browser', '<script></script>', ['waiting task', 'split']],
    [
      'marked for something else',
      '<script data-start="later"></script>',
      ['waiting task', 'split'],
    ],
  ])('a step of the start on a page %s', async (_case, body, order) => {
    const page = document.implementation.createHTMLDocument();
    page.body.innerHTML = body;
    expect(await firstOf(() => startStep(page))).toEqual(order);
  });

  it("the login screen's load goes on at once where the page started the app at once", async () => {
    const mark = document.createElement('script');
    mark.dataset['start'] = 'at-once';
    document.body.append(mark);
    try {
      expect(await firstOf(async () => loginScreen())).toEqual(['split', 'waiting task']);
    } finally {
      // Left in the shared document, the mark would make later starts go on at once too.
      mark.remove();
    }
  });
});
