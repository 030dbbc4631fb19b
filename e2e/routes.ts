import { existsSync, readFileSync } from 'node:fs';

// The registered routes and how each is opened with content: shared by the journeys that walk
// every screen (the accessibility audit, the WebKit layout check).

const root = new URL('..', import.meta.url).pathname;

/** The routes of the registry, in its order, that have their screen file. */
export function builtRoutes(): string[] {
  const registry = readFileSync(`${root}src/app/registry.ts`, 'utf8');
  const routes = [...registry.matchAll(/^\s*\['(pages\/[^']+)'/gm)].map((m) => m[1]);
  return routes.filter((r) => existsSync(`${root}src/${r}.vue`));
}

/** The query a route is opened with, so it shows its content rather than an empty frame. */
export const QUERIES: Record<string, Record<string, string>> = {
  'pages/lawyer/lawyerDetail/lawyerDetail': { id: '1001' },
  'pages/lawyer/lawyerService/lawyerService': { id: '2001', lid: '1001' },
  'pages/comments/evalist/evalist': { lid: '1001' },
  'pages/chat/chatInfo/chatInfo': { lid: '1001' },
  'pages/chat/chatweb/chatweb': { lid: '1001' },
  'pages/home/articleDetail/articleDetail': { id: '1' },
  'pages/home/peixun/peixun': { id: '1' },
  'pages/home/lovePublic/lovePublic': { index: '3', content: '爱心公益' },
  'pages/home/actives/actives': { index: '1', content: '最新活动' },
  'pages/knowledge/knowledgeDetail/knowledgeDetail': { id: '1' },
  'pages/knowledge/knowledgelist/knowledgelist': { id: '1' },
  'pages/mine/help/list/list': { pid: '1', title: '账号与登录' },
  'pages/mine/help/detail/detail': { id: '1', title: '如何注册账号' },
};

