export type { HelpAnswer, HelpQuestion, HelpTopic } from '@/api/MineApi';
