/*
 * Checks whether a step of the start runs straight through or waits its turn, by racing it against
 * a timer queued just before it.
 */
import { startStep } from './next-task';

/** What ran first: the step of the start, or a task queued before it. */
async function firstOf(doc: Document): Promise<string[]> {
  const order: string[] = [];
  setTimeout(() => order.push('task'), 0);
  await startStep(doc);
  order.push('step');
  // Lets the earlier timer run before the order is read; without this wait the at-once case would
  // return just ['step'].
  await new Promise((done) => setTimeout(done, 0));
  return order;
}

describe("the steps of the app's start", () => {
  it.each<[string, string, string[]]>([
    [
      'started at once, as on the phones',
      '<script data-start="at-once"></script>',
      ['step', 'task'],
    ],
    ['started after the paint, as in a browser', '<script></script>', ['task', 'step']],
    ['marked for something else', '<script data-start="later"></script>', ['task', 'step']],
  ])('on a page %s', async (_, body, order) => {
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = body;
    expect(await firstOf(doc)).toEqual(order);
  });
});
