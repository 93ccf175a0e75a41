/*
 * Takes one request from its parameter check to a finished result, calling the request's hooks in
 * a fixed order and collecting what they return in a single result object. execute leads through
 * buildSendOptions and send to handleSendResult, which chooses the message hook by the kind of
 * outcome. A hook that throws while a successful answer is being judged yields the parse outcome;
 * exceptions from the other hooks are swallowed in execute. A cancel on the handle reaches the
 * running call through the cancel token in the send options.
 */
import { HttpErrorType, SendOptions, type RequestParams, type SendProgress } from '../http/httpTypes';
import { requestLog } from '../http/requestLog';
import type { ApiRequest } from './apiRequest';
import { RequestFuture } from './requestFuture';
import { RequestResult } from './requestResult';
import { requestSender } from './requestSender';

// The fixed steps every call goes through. They are plain functions so no request can change them.

/**
 * Runs `request` and returns its handle at once. The handle always completes with the result,
 * never with an error.
 */
export function sendRequest<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  retryCount = 0,
  onSendProgress?: SendProgress,
): RequestFuture<R> {
  const tag = request.tag;
  let complete!: (result: R) => void;
  const future = new RequestFuture<R>(
    tag,
    new Promise<R>((resolve) => {
      // The Promise constructor runs this callback synchronously, so complete is set before it is
      // used below.
      complete = resolve;
    }),
  );
  // The handle must exist first, since send registers the cancel action on it. execute runs
  // synchronously up to its first await, so createResult and checkParams have been called before
  // the caller gets the handle.
  void execute(request, future, onSendProgress, retryCount).then(complete);
  return future;
}

async function execute<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  future: RequestFuture<R>,
  onSendProgress: SendProgress | undefined,
  retryCount: number,
): Promise<R> {
  const tag = request.tag;
  let result: R | undefined;
  try {
    result = request.createResult();
    result.params = request.input;
    if (await request.checkParams(result)) {
      result.sendOptions = await buildSendOptions(request, retryCount, onSendProgress);
      await send(request, future, result, result.sendOptions);
    } else {
      requestLog(tag, 'onParamsError');
      result.message = undefined;
    }
    // Skipped when a step above threw: the log then has neither onSuccess nor onFailed, only
    // onFinish.
    finish(request, result);
  } catch {
    // Dropped: the caller gets the result as far as it was filled.
  }
  // Only a throwing createResult leaves no result; the handle still completes with one.
  const finalResult = result ?? (new RequestResult<D>() as R);
  requestLog(tag, 'onFinish');
  try {
    // Awaited before the result is returned, so the handle completes only after the request's own
    // finishing work.
    await request.onFinish(finalResult);
  } catch {
    // Dropped as well.
  }
  return finalResult;
}

async function buildSendOptions<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  retryCount: number,
  onSendProgress: SendProgress | undefined,
): Promise<SendOptions> {
  requestLog(request.tag, '_onCreateOptions');
  const params: RequestParams = {};
  await request.fillParams(params, request.input);
  const options = new SendOptions();
  // Counts repeats after the first attempt: 3 allows up to four calls.
  options.retryCount = retryCount;
  options.onSendProgress = onSendProgress;
  options.method = request.httpMethod();
  options.url = request.apiPath();
  options.headers = await request.requestHeaders();
  options.params = params;
  options.secretResponseKeys = request.secretResponseKeys();
  options.nativeHttp = request.viaNativeHttp();
  return options;
}

async function send<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  future: RequestFuture<R>,
  result: R,
  options: SendOptions,
): Promise<void> {
  requestLog(request.tag, 'onWillRequest');
  // Has to come before the sender starts, since the await below lasts through the sender's
  // retries.
  future.onCancel(() => options.cancelToken.cancel());
  result.sendResult = await requestSender(request.tag, options);
  await handleSendResult(request, result);
}

async function handleSendResult<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  result: R,
): Promise<void> {
  const tag = request.tag;
  const sendResult = result.sendResult;
  if (sendResult === undefined) return;
  if (sendResult.success) {
    if (await handleResponse(request, result)) {
      requestLog(tag, 'onParseSuccess');
    } else {
      // Needed because success is already true when onRequestSuccess or onRequestSuccessMessage
      // throws.
      result.success = false;
      sendResult.errorType = HttpErrorType.parse;
      requestLog(tag, 'onParseFailed');
      result.message = request.onParseFailed(result);
    }
  } else if (sendResult.errorType === HttpErrorType.response) {
    requestLog(tag, 'onNetworkRequestFailed');
    result.message = request.onNetworkRequestFailed(result);
  } else {
    // Covers the calls without an HTTP answer, such as timeouts, a cancelled call or an unusable
    // URL.
    requestLog(tag, 'onNetworkError');
    result.message = request.onNetworkError(result);
  }
}

/** Judges a successful HTTP answer; false when judging threw. */
async function handleResponse<D, R extends RequestResult<D>>(
  request: ApiRequest<D, R>,
  result: R,
): Promise<boolean> {
  const tag = request.tag;
  try {
    requestLog(tag, 'onRequestResult');
    result.success = request.onRequestResult(result);
    if (result.success) {
      requestLog(tag, 'onRequestSuccess');
      result.data = await request.onRequestSuccess(result);
    } else {
      requestLog(tag, 'onRequestFailed');
      request.onRequestFailed(result);
      result.data = undefined;
      requestLog(tag, 'onRequestFailedMessage');
      result.message = request.onRequestFailedMessage(result);
      // Marks a refusal by the server's answer, as opposed to a transport or parse failure.
      // Returning true below keeps handleSendResult from replacing the refusal message with the
      // parse one.
      if (result.sendResult !== undefined) result.sendResult.errorType = HttpErrorType.task;
      return true;
    }
    requestLog(tag, 'onRequestSuccessMessage');
    result.message = request.onRequestSuccessMessage(result);
    return true;
  } catch {
    return false;
  }
}

function finish<D, R extends RequestResult<D>>(request: ApiRequest<D, R>, result: R): void {
  if (result.success) requestLog(request.tag, 'onSuccess');
  else requestLog(request.tag, `onFailed message:${result.message ?? 'null'}`);
}
