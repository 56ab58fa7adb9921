// ApiClient: the app's one client of the REST service — the transport pipeline of
// ApiTransport plus one method per server operation.
import { ApiTransport } from './api_transport';

export { ApiException } from './api_exception';
export { ApiTransport, isJsonObject, originOf, type ApiClientOptions, type JsonObject, type SendOptions } from './api_transport';
export type { HttpFetch, HttpHeaders, HttpRequest, HttpResponse, HttpAnswer } from './http_fetch';
export type { MultipartUpload } from './multipart_upload';
export { newRechargeRequestId, type RequestIdSources } from './request_id';
export { SecureTokenStore } from './secure_token_store';

export class ApiClient extends ApiTransport {}
