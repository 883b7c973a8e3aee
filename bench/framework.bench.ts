// The request framework's cost per request against a raw fetch of the same path on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeJson, logImp, setLog, setLogEnabled, setLogSink, workConfig } from '@vantrel/work';
import { CommonDataWork } from '../src/work/common/common_data_work.ts';
import { settings } from '../src/values/settings.ts';
import type { BenchFigure } from './run.ts';

const path = '/v1/api/app/mcht-order/queryLatestOrderRecord.json';
const reply = JSON.stringify({
  resultCode: '1',
  errorCode: '',
  errorDesc: '',
  result: Array.from({ length: 10 }, (_, i) => ({
    orderNo: `P2026122119${String(i).padStart(10, '0')}`,
    id: 1000 + i,
    amount: '128.50',
    payMethod: 'WECHAT',
    tradeTime: '2026-12-21 19:30:00',
    storeName: '南山旗舰店',
    status: 1,
    rate: 0.0038,
  })),
}).replace(/"id":(\d+)/g, (_m, d: string) => `"id":${BigInt(d) + 9007199254740993000n}`);

export default async function (): Promise<BenchFigure[]> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
      res.end(reply);
    });
  });
  // A connection the client reuses must not be closed under it between the rounds.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  workConfig.client.options.baseUrl = base;
  workConfig.client.options.contentType = 'application/json';
  settings.serverBaseUrl = base;
  const params = { isContainPreDeposit: 1 };
  const headers = {
    appCode: '10011',
    clientType: 'android',
    versionName: '1.0.0',
    mobileModel: 'x',
    systemVersion: '14',
  };

  const raw = async () => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(params),
    });
    await res.json();
  };
  const framework = async () => {
    const data = await new CommonDataWork(path, params).start();
    if (!data.success) throw new Error(String(data.message));
  };

  // With the log on, every line is formed (masking included) and then dropped, as a console with nobody
  // reading it; off is how a production build runs.
  setLogSink(() => {});
  setLog(logImp);
  // Both paths run until the engine has optimised them, with the log as it is then measured: after a
  // few hundred requests the framework's own functions, called once per request, were still being
  // compiled, and the first rounds counted it; and code warmed with the log on is not the code a
  // production build runs (its log is off from the start).
  async function warm(logOn: boolean, n: number): Promise<void> {
    setLogEnabled(logOn);
    for (let i = 0; i < n; i++) {
      await raw();
      await framework();
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // One request of each kind in turn, so that a shared machine's changing load falls on all alike. The
  // goal counts the median request of each kind: on this machine one request in a hundred takes several
  // times the usual (the host, a collection of the heap), and where such a one falls decides a mean.
  // The mean per round of 200 pairs is printed beside it, those included.
  async function rounds(logOn: boolean, n: number, size: number): Promise<[number, number, number, number]> {
    setLogEnabled(logOn);
    const rawTimes: number[] = [];
    const workTimes: number[] = [];
    const meanRatios: number[] = [];
    for (let r = 0; r < n; r++) {
      let rawSum = 0;
      let workSum = 0;
      for (let i = 0; i < size; i++) {
        const t0 = performance.now();
        await raw();
        const t1 = performance.now();
        await framework();
        const t2 = performance.now();
        rawTimes.push(t1 - t0);
        workTimes.push(t2 - t1);
        rawSum += t1 - t0;
        workSum += t2 - t1;
      }
      meanRatios.push(workSum / rawSum);
    }
    setLogEnabled(true);
    const rawUs = median(rawTimes) * 1000;
    const workUs = median(workTimes) * 1000;
    return [rawUs, workUs, workUs / rawUs, median(meanRatios)];
  }
  await warm(false, 3000);
  const [rawUs, offUs, offRatio, offMean] = await rounds(false, 15, 200);
  await warm(true, 1000);
  const [, onUs, onRatio, onMean] = await rounds(true, 7, 200);

  const t = performance.now();
  for (let i = 0; i < 5000; i++) decodeJson(reply);
  const decodeUs = ((performance.now() - t) * 1000) / 5000;
  const t2 = performance.now();
  for (let i = 0; i < 5000; i++) JSON.parse(reply);
  const parseUs = ((performance.now() - t2) * 1000) / 5000;

  server.close();
  setLogSink((line) => console.log(line));
  return [
    { name: 'raw fetch per request (median)', value: rawUs, unit: 'µs' },
    { name: 'framework per request (median, log off, as built for production)', value: offUs, unit: 'µs' },
    {
      name: 'framework / raw fetch (medians, log off)',
      value: offRatio,
      unit: '×',
      goal: { limit: 1.1, lowerIsBetter: true },
    },
    { name: 'framework / raw fetch (means per round, log off)', value: offMean, unit: '×' },
    { name: 'framework per request (median, log on, every line formed)', value: onUs, unit: 'µs' },
    { name: 'framework / raw fetch (medians, log on)', value: onRatio, unit: '×' },
    { name: 'framework / raw fetch (means per round, log on)', value: onMean, unit: '×' },
    { name: `lossless decode of a ${reply.length}-character reply`, value: decodeUs, unit: 'µs' },
    { name: 'JSON.parse of the same reply', value: parseUs, unit: 'µs' },
  ];
}
