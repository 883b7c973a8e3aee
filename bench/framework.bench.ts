// The request framework's cost per request against a raw fetch of the same path on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeJson, logImp, setLog, setLogSink, workConfig } from '@vantrel/work';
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

  async function perRequest(fn: () => Promise<void>, n: number): Promise<number> {
    const t = performance.now();
    for (let i = 0; i < n; i++) await fn();
    return ((performance.now() - t) * 1000) / n;
  }

  // Every log line is formed (masking included) and then dropped, as a console with nobody reading it.
  setLogSink(() => {});
  setLog(logImp);
  for (let i = 0; i < 300; i++) {
    await raw();
    await framework();
  }
  const rounds = 7;
  const rawTimes: number[] = [];
  const workTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    rawTimes.push(await perRequest(raw, 400));
    workTimes.push(await perRequest(framework, 400));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const rawUs = median(rawTimes);
  const workUs = median(workTimes);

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
    { name: 'framework per request (log formed)', value: workUs, unit: 'µs' },
    {
      name: 'framework / raw fetch',
      value: workUs / rawUs,
      unit: '×',
      goal: { limit: 1.1, lowerIsBetter: true },
    },
    { name: `lossless decode of a ${reply.length}-character reply`, value: decodeUs, unit: 'µs' },
    { name: 'JSON.parse of the same reply', value: parseUs, unit: 'µs' },
  ];
}
