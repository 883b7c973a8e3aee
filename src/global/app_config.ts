/** The persisted configuration of the app, one process-wide object. */
export class AppConfig {
  /** The login token; empty before login. */
  token = '';
}

export const appConfig = new AppConfig();
