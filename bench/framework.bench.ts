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
  // Both paths run until the engine has optimised them: after a few hundred requests the framework's
  // own functions, called once per request, were still being compiled, and the first rounds counted it.
  for (let i = 0; i < 3000; i++) {
    await raw();
    await framework();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // One request of each kind in turn, so that a shared machine's changing load falls on all alike; each
  // round gives a ratio, and the median round counts.
  async function rounds(logOn: boolean, n: number, size: number): Promise<[number, number, number, number]> {
    setLogEnabled(logOn);
    const rawRounds: number[] = [];
    const workRounds: number[] = [];
    const ratioRounds: number[] = [];
    const cpuRounds: number[] = [];
    const cpu = (since: NodeJS.CpuUsage) => {
      const u = process.cpuUsage(since);
      return u.user + u.system;
    };
    for (let r = 0; r < n; r++) {
      let rawSum = 0;
      let workSum = 0;
      let rawCpu = 0;
      let workCpu = 0;
      for (let i = 0; i < size; i++) {
        const c0 = process.cpuUsage();
        const t0 = performance.now();
        await raw();
        const t1 = performance.now();
        rawCpu += cpu(c0);
        const c1 = process.cpuUsage();
        await framework();
        workSum += performance.now() - t1;
        workCpu += cpu(c1);
        rawSum += t1 - t0;
      }
      rawRounds.push((rawSum * 1000) / size);
      workRounds.push((workSum * 1000) / size);
      ratioRounds.push(workSum / rawSum);
      cpuRounds.push(workCpu / rawCpu);
    }
    setLogEnabled(true);
    return [median(rawRounds), median(workRounds), median(ratioRounds), median(cpuRounds)];
  }
  const [rawUs, offUs, offRatio, offCpu] = await rounds(false, 15, 200);
  const [, onUs, onRatio, onCpu] = await rounds(true, 7, 200);

  const t = performance.now();
  for (let i = 0; i < 5000; i++) decodeJson(reply);
  const decodeUs = ((performance.now() - t) * 1000) / 5000;
  const t2 = performance.now();
  for (let i = 0; i < 5000; i++) JSON.parse(reply);
  const parseUs = ((performance.now() - t2) * 1000) / 5000;

  server.close();
  setLogSink((line) => console.log(line));
  return [
    { name: 'raw fetch per request', value: rawUs, unit: 'µs' },
    { name: 'framework per request (log off, as built for production)', value: offUs, unit: 'µs' },
    {
      name: 'framework / raw fetch (log off)',
      value: offRatio,
      unit: '×',
      goal: { limit: 1.1, lowerIsBetter: true },
    },
    // CPU time (client and the loopback server share the process) says the same with less noise on a
    // busy machine.
    { name: 'framework / raw fetch in CPU time (log off)', value: offCpu, unit: '×' },
    { name: 'framework per request (log on, every line formed)', value: onUs, unit: 'µs' },
    { name: 'framework / raw fetch (log on)', value: onRatio, unit: '×' },
    { name: 'framework / raw fetch in CPU time (log on)', value: onCpu, unit: '×' },
    { name: `lossless decode of a ${reply.length}-character reply`, value: decodeUs, unit: 'µs' },
    { name: 'JSON.parse of the same reply', value: parseUs, unit: 'µs' },
  ];
}
