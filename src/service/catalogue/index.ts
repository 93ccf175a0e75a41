// Every request the app sends: 42 to the agency server, two to WeChat.
export { agencyPathPrefix, requestMethods, weChatAccessTokenPath, weChatUserInfoPath } from './methods';
export * from './change';
export * from './fund';
export * from './home';
export * from './user';
export * from './wechat';
// Only the session store sends the dictionary request, and it loads that module on demand; a value
// export here would pull it in eagerly.
export type { QueryDictListRequest } from './dictionaries';
// The upload's module brings the table of MIME types; the pages that upload import it themselves.
export type { UploadFileRequest } from './upload';
