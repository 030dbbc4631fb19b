import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** The SMS code that signs in during development (printed at start). */
  smsCode: string;
  /** Key the dev payments sign their order information with. */
  payKey: string;
  /** WeChat app id put into the payment order information. */
  payAppId: string;
  payPartnerId: string;
  uploadDir: string;
  maxUploadBytes: number;
  /** Days of the year a yearly interest rate is divided by (360, the banks' common convention). */
  interestYearDays: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.DEV_SERVICE_HOST || '127.0.0.1',
    port: Number(env.DEV_SERVICE_PORT) || 8787,
    smsCode: env.DEV_SMS_CODE || '123456',
    payKey: env.DEV_PAY_KEY || 'lumetra-dev-pay-key',
    payAppId: env.DEV_PAY_APPID || 'wxdev0000lumetra',
    payPartnerId: env.DEV_PAY_PARTNERID || '1900000109',
    uploadDir: env.DEV_UPLOAD_DIR || join(tmpdir(), 'lumetra-dev-uploads'),
    maxUploadBytes: 5 * 1024 * 1024,
    interestYearDays: Number(env.DEV_INTEREST_YEAR_DAYS) || 360,
  };
}
