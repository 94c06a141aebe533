/**
 * The demo back end under a long day at the till: one phone buys BENCH_TRANSACTIONS purchases
 * (default 100,000) over HTTP, as the app sends them, BENCH_CONCURRENCY (default 8) at a time.
 * Prints the creation rate of the first and the last tenth (the two should be alike: a purchase
 * costs the same whatever came before it), then the cashier page's size and time, the time to
 * find one paycode there and to mark it paid. The server runs in this process on a free port
 * and needs no build. Figures depend on this machine's load; they are no pass or fail.
 */
import { Agent, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createDemoServer } from '../demo/server';
import { runMain } from './run-main';

const count = Number(process.env['BENCH_TRANSACTIONS'] ?? 100_000);
const concurrency = Number(process.env['BENCH_CONCURRENCY'] ?? 8);
const vendorType = 'application/vnd.orvane.api.v2+json';
const product50 = 'a7465ab7-9390-441f-91d2-1d2ab53e1856';

interface Answer {
  status: number;
  body: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
let origin = '';

function call(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = httpRequest(origin + path, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

function expectStatus(answer: Answer, status: number, what: string): Answer {
  if (answer.status !== status) {
    throw new Error(`bench-transactions: ${what} answered ${answer.status}: ${answer.body}`);
  }
  return answer;
}

async function timed<T>(step: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await step();
  return [result, performance.now() - start];
}

async function main(): Promise<void> {
  const { server } = createDemoServer({ appRoot: resolve(import.meta.dirname, '..', 'www') });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  try {
    const json = { 'Content-Type': vendorType };
    const device = JSON.parse(
      expectStatus(
        await call('POST', '/backend/devices', JSON.stringify({ brandName: 'norlune' }), json),
        201,
        'registering',
      ).body,
    ) as { id: string };
    const login = {
      ...json,
      Authorization: 'Basic ' + Buffer.from('demo:demo').toString('base64'),
    };
    expectStatus(
      await call('POST', `/backend/devices/${device.id}/accounts`, undefined, login),
      200,
      'logging in',
    );
    const catalogue = JSON.parse(
      (await call('GET', '/backend/products?brandName=norlune', undefined, json)).body,
    ) as { id: string }[];
    const purchase = JSON.stringify({
      product: catalogue.find((p) => p.id === product50),
      redeemBonus: false,
      brandName: 'norlune',
    });
    const path = `/backend/devices/${device.id}/transactions`;

    // Each tenth is timed on its own, so that a cost growing with the book shows as a falling rate.
    const tenth = Math.max(1, Math.floor(count / 10));
    const rates: number[] = [];
    let created = 0;
    let last: Answer | undefined;
    const started = performance.now();
    while (created < count) {
      const block = Math.min(tenth, count - created);
      let next = 0;
      const blockStart = performance.now();
      await Promise.all(
        Array.from({ length: Math.min(concurrency, block) }, async () => {
          while (next < block) {
            next++;
            last = expectStatus(await call('POST', path, purchase, json), 201, 'buying');
          }
        }),
      );
      rates.push(block / ((performance.now() - blockStart) / 1000));
      created += block;
    }
    const total = (performance.now() - started) / 1000;

    const pageTimes: number[] = [];
    let page = '';
    for (let i = 0; i < 5; i++) {
      const [answer, ms] = await timed(() => call('GET', '/cashier'));
      page = expectStatus(answer, 200, 'the cashier page').body;
      pageTimes.push(ms);
    }
    pageTimes.sort((a, b) => a - b);
    const code = (JSON.parse(last!.body) as { paymentRequests: { code: string }[] })
      .paymentRequests[0].code;
    const [found, findMs] = await timed(() =>
      call('GET', `/cashier?find=${encodeURIComponent(code)}`),
    );
    const [paid, payMs] = await timed(() =>
      call('POST', '/cashier', `code=${encodeURIComponent(code)}`, {
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    );

    const perSecond = (rate: number) => Math.round(rate).toLocaleString('en-GB');
    console.log(`Transactions: ${count.toLocaleString('en-GB')}, ${concurrency} at a time`);
    console.log(
      `  created in ${total.toFixed(1)} s: ${perSecond(count / total)}/s overall, ` +
        `${perSecond(rates[0])}/s in the first tenth, ${perSecond(rates.at(-1)!)}/s in the last`,
    );
    console.log(
      `  cashier page: ${(Buffer.byteLength(page) / 1024).toFixed(1)} KiB, ` +
        `median ${pageTimes[2].toFixed(1)} ms of 5`,
    );
    console.log(
      `  finding a paycode: ${findMs.toFixed(1)} ms (${found.status}, ` +
        `${found.body.includes(code) ? 'shown' : 'not shown'}); ` +
        `marking it paid: ${payMs.toFixed(1)} ms (${paid.status})`,
    );
  } finally {
    agent.destroy();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}

runMain(main);
