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
   * `fillParams` copies by this list, so its order decides the order of the sent parameters.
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

/**
 * Returns pairs rather than the object, because `toEqual` ignores the key order of objects but not
 * the order of array items.
 */
async function filled(request: PageOfKindRequest): Promise<[string, unknown][]> {
  const params: RequestParams = {};
  await request.fillParams(params, request.input);
  return Object.entries(params);
}

describe('a request whose parameters are a fixed list of keys', () => {
  it('puts the keys in their order, and nothing else of the typed object', async () => {
    // The keys stand in another order than `paramKeys` lists them, so copying the object as it is
    // would fail the test. Going through a variable also lets `extra` past the compiler, which
    // rejects unknown keys in a literal passed directly.
    const typed = { size: 30, extra: 'x', pageIndex: 2, kind: 1 };
    const expected = [
      ['kind', 1],
      ['pageIndex', 2],
      ['size', 30],
    ];
    expect(await filled(new PageOfKindRequest(typed))).toEqual(expected);
  });
});
