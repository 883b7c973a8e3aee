// A page of the browser tests: sends requests through the app's framework from the app's origin.
import { workConfig, textOf, type JsonValue } from '@vantrel/work';
import { appConfig } from '../../src/global/app_config.ts';
import { CommonDataWork } from '../../src/work/common/common_data_work.ts';
import type { FrameworkHarness } from './framework_types.ts';

workConfig.client.options.baseUrl = location.origin;
workConfig.client.options.contentType = 'application/json';

const tags: string[] = [];
const original = console.log.bind(console);
console.log = (...args: unknown[]) => {
  const line = String(args[0]);
  const m = /^([A-Za-z0-9_$]+@[0-9a-f]+): /.exec(line);
  if (m) tags.push(m[1]!);
  original(...args);
};

const harness: FrameworkHarness = {
  async send(path, params, token = '') {
    appConfig.token = token;
    tags.length = 0;
    const data = await new CommonDataWork(path, params).start();
    const result = data.result as JsonValue | undefined;
    const id =
      result && typeof result === 'object' && !Array.isArray(result)
        ? (result as Record<string, unknown>).id
        : undefined;
    return {
      success: data.success,
      message: data.message,
      resultText: textOf(result),
      idDigits: typeof id === 'bigint' ? id.toString() : undefined,
      tags: [...new Set(tags)],
    };
  },
};
window.harness = harness;
document.title = 'framework harness ready';
