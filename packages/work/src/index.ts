export * from './json.ts';
export * from './files.ts';
export * from './http_client.ts';
export * from './work_model.ts';
export * from './work_data.ts';
export * from './work_config.ts';
export * from './work_life_cycle.ts';
export * from './work_core.ts';
export {
  log,
  logImp,
  setLog,
  setLogSink,
  setLogEnabled,
  isLogEnabled,
  maskedKeys,
  maskedParamKeys,
  textOf,
  maskedTextOf,
} from './_print.ts';
export { workRequest, _onCall, type SendFunction } from './_work_request.ts';
export { convertToMultipart, onConvert, toHttpResponse, FilePart } from './_convert_native.ts';
