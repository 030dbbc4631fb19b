declare module '../db.ts' {
  interface Db {
    /** WeChat sign-in codes already exchanged: WeChat takes each code once. */
    usedWechatCodes: Set<string>;
  }
}

export default function seedWechat(): { usedWechatCodes: Set<string> } {
  return { usedWechatCodes: new Set() };
}
