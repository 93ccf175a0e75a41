// The public content of the home tab, the dictionaries, the hospitals and the version query.
import { fixtures } from '../fixtures';
import type { Json } from '../json';
import { Refusal } from '../params';
import type { ApiRoute } from './route';

function dictionaryItems(): Json[] {
  const items: Json[] = [];
  for (const [type, names] of Object.entries(fixtures().dictionaries)) {
    names.forEach((name, index) => {
      items.push({ id: `${type}${String(index + 1).padStart(3, '0')}`, dataType: Number(type), name });
    });
  }
  return items;
}

export const homeRoutes: readonly ApiRoute[] = [
  { path: 'base/public/queryAdList', method: 'GET', handler: () => fixtures().ads },
  { path: 'base/public/quertDicList', method: 'GET', handler: dictionaryItems },
  { path: 'module/public/queryIndexModel', method: 'GET', handler: () => fixtures().features },
  { path: 'base/public/queryHosList', method: 'GET', handler: () => fixtures().hospitals },
  {
    path: 'base/public/queryVer',
    method: 'GET',
    handler: (context) => {
      // The installed build and platform are the app's to compare; the answer is the same for all.
      for (const key of ['indexVer', 'platform']) {
        if (!context.params.has(key)) throw new Refusal(`缺少参数：${key}`, 400);
      }
      return context.state.version;
    },
  },
  { path: 'base/public/queryNewList', method: 'GET', handler: () => fixtures().news },
];
