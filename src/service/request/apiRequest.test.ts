// @vitest-environment node
import type { RequestParams } from '../http/httpTypes';
import { ApiRequest } from './apiRequest';
import { RequestResult } from './requestResult';

interface PageOfKind {
  readonly kind: number;
  readonly pageIndex: number;
  readonly size: number;
}

// Only the parameter steps are under test; the answer steps are never reached.
class PageOfKindRequest extends ApiRequest<undefined, RequestResult<undefined>, PageOfKind> {
  readonly requestName = 'PageOfKindRequest';

  /**
   * The base class calls this while it initialises minArgs, before this class's own fields exist,
   * so the list must not come from a field.
   */
  protected paramKeys(): readonly (keyof PageOfKind)[] {
    return ['kind', 'pageIndex', 'size'];
  }

  createResult(): RequestResult<undefined> {
    return new RequestResult<undefined>();
  }

  apiPath(): string {
    return '/page';
  }

  onRequestResult(): boolean {
    return true;
  }

  onRequestSuccess(): undefined {
    return undefined;
  }
}

function accepts(request: PageOfKindRequest, list: readonly unknown[]): boolean | Promise<boolean> {
  const result = request.createResult();
  // checkParams measures the list stored on the result, so it has to be set before the check.
  result.params = list;
  return request.checkParams(result);
}

async function filled(request: PageOfKindRequest, list: readonly unknown[]): Promise<[string, unknown][]> {
  const params: RequestParams = {};
  await request.fillParams(params, list);
  // Object.entries keeps insertion order for these names, so comparing the pairs also checks the
  // order in which the keys were put.
  return Object.entries(params);
}

describe('a request whose parameters are a fixed list of keys', () => {
  it('needs one list item per key; typed parameters need no list', async () => {
    expect(new PageOfKindRequest().minArgs).toBe(3);
    expect(await accepts(new PageOfKindRequest(), [1, 2])).toBe(false);
    expect(await accepts(new PageOfKindRequest(), [1, 2, 30])).toBe(true);
    // The empty list passes because parameters given to the constructor skip the length check.
    expect(await accepts(new PageOfKindRequest({ kind: 1, pageIndex: 2, size: 30 }), [])).toBe(true);
  });

  it('puts the keys in their order from either form, and nothing else of the typed object', async () => {
    // The keys are out of order and one is extra, so a plain copy of the object would fail the
    // comparison.
    const typed = { size: 30, extra: 'x', pageIndex: 2, kind: 1 };
    const expected = [
      ['kind', 1],
      ['pageIndex', 2],
      ['size', 30],
    ];
    expect(await filled(new PageOfKindRequest(typed), [])).toEqual(expected);
    // The fourth item has no key at its position and is dropped.
    expect(await filled(new PageOfKindRequest(), [1, 2, 30, 'ignored'])).toEqual(expected);
  });
});
