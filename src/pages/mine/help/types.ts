/**
 * Describes the help topics, their questions and a single answer.
 */
export interface HelpTopic {
  id: number | string;
  title: string;
}

export interface HelpQuestion {
  id: number | string;
  title: string;
  desc: string;
}

export interface HelpAnswer {
  desc: string;
  content: string;
}
