export type { CardOffer } from '@/api/CardApi';
