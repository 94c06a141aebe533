import { nextTask } from '../../platform/next-task';
import { routes } from './routes';

describe('work split into tasks', () => {
  const loginScreen = routes.find((route) => route.path === 'login')!.loadComponent!;

  it.each<[string, () => Promise<unknown>]>([
    ['nextTask', nextTask],
    ["the login screen's load", async () => loginScreen()],
  ])('%s goes on only after a task already waiting has run', async (_case, split) => {
    const ran: string[] = [];
    setTimeout(() => ran.push('waiting task'), 0);
    const going = split().then(() => ran.push('split'));
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual([]);
    await going;
    expect(ran).toEqual(['waiting task', 'split']);
  });
});
