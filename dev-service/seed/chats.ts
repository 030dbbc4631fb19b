/** One line of a consultation between a user and a lawyer, oldest first. */
export interface ChatLine {
  uid: number;
  lawyerid: number;
  /** True for the lawyer's lines. */
  fromLawyer: boolean;
  text: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  date: string;
}

declare module '../db.ts' {
  interface Db {
    chatLines: ChatLine[];
  }
}

export default function seedChats(): Pick<import('../db.ts').Db, 'chatLines'> {
  return {
    chatLines: [
      { uid: 1, lawyerid: 1008, fromLawyer: false, text: '您好，公司拖欠两个月工资，可以申请劳动仲裁吗？', date: '2025-03-02 09:14:05' },
      { uid: 1, lawyerid: 1008, fromLawyer: true, text: '可以的。请先准备劳动合同、工资流水和考勤记录，仲裁时效为一年。', date: '2025-03-02 09:16:40' },
    ],
  };
}
