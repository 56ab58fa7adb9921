// ApiClient: the app's one client of the REST service — the transport pipeline of
// ApiTransport plus one method per server operation, each turning the answer into records.
import {
  AppInfo,
  AppNotification,
  BannerItem,
  CashOutMethod,
  ChatMessage,
  ChatPage,
  CodeName,
  KycSubmission,
  NotificationFeed,
  PackageItem,
  PaidOrder,
  RechargeOutcome,
  RechargeStatus,
  ReferralFriend,
  ReferralPage,
  ReferralReward,
  ReferralSummary,
  UserProfile,
  anyAsText,
  firstPresent,
  isAbsent,
  memberOf,
  objectOf,
  readListOfObjects,
  readObjectList,
  readOptionalAmount,
  readText,
  readWholeNumber,
} from '../models';
import { ApiConfig } from '../config/api_config';
import { otpChallengeFromJson, type OtpChallenge } from '../models/otp_challenge';
import { ApiException } from './api_exception';
import { kSomethingWentWrongText } from './error_messages';
import { ApiTransport, type JsonObject } from './api_transport';
import type { MultipartUpload } from './multipart_upload';

export { ApiException } from './api_exception';
export {
  ApiTransport,
  isJsonObject,
  originOf,
  kDefaultTimeoutMs,
  kProbeTimeoutMs,
  kStampTimeoutMs,
  kUploadTimeoutMs,
  type ApiClientOptions,
  type JsonObject,
  type SendOptions,
} from './api_transport';
export type { HttpFetch, HttpHeaders, HttpRequest, HttpResponse, HttpAnswer } from './http_fetch';
export type { MultipartUpload } from './multipart_upload';
export { newRechargeRequestId, type RequestIdSources } from './request_id';
export { SecureTokenStore } from './secure_token_store';

const kPackagesTimeoutMs = 130_000;
const kLoginResendAfter = 60;

export interface OperatorLists {
  readonly operators: CodeName[];
  readonly billOperators: CodeName[];
  readonly bankingProviders: CodeName[];
}

interface HomeData {
  readonly app: AppInfo;
  readonly user: UserProfile;
  readonly notifications: AppNotification[];
}

/**
 * Both are empty texts when the answer lacks them, so a caller has to check redirectUrl before
 * opening it.
 */
interface GatewayPaymentStart {
  readonly redirectUrl: string;
  readonly reference: string;
}

/** The answer to a package bought without a PIN. */
export interface PackagePurchase {
  readonly balance: number | null;
  /** The operator has not settled the order yet: it may still fail, and is followed by its reference. */
  readonly pending: boolean;
  readonly reference: string;
}

interface LoginResult {
  readonly token: string;
  readonly user: UserProfile;
}

/**
 * A value percent-encoded for the address; a text that cannot be encoded (a lone
 * surrogate half) is refused as an ApiException before anything is sent.
 */
function _encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    throw new ApiException(kSomethingWentWrongText);
  }
}

/**
 * One path segment from a value that may come from the server or the user: percent-encoded
 * so that "/", "?" or "#" cannot change the request, and never a dot segment that would
 * climb to another endpoint.
 */
function _segment(value: string): string {
  // encodeURIComponent does not touch dots, so these two values would pass unchanged and the
  // address would be resolved to a different path. Longer values such as "../me" need no test,
  // since their slash becomes %2F.
  if (value === '.' || value === '..') throw new ApiException(kSomethingWentWrongText);
  return _encoded(value);
}

/**
 * Each operation follows one path: an inherited call sends the request and returns the JSON
 * answer, a helper picks the payload out of it, and a record or reader takes its members. post
 * throws when the answer says success false, whereas postOutcome and sendOutcome let such an
 * answer through for calls whose result has a failed state.
 */
export class ApiClient extends ApiTransport {
  // ------------------------------------------------------------ configuration and account

  async appInfo(): Promise<AppInfo> {
    const data = this.dataObject(await this.get('/app-info'), 'AppInfo');
    return AppInfo.fromJson(memberOf(data, 'app'), this.origin);
  }

  /**
   * One request fills three records. A missing app or user does not fail: the user then has id 0
   * and an empty name, and a missing list of notifications is empty.
   */
  async home(): Promise<HomeData> {
    const data = this.dataObject(await this.get('/home'), 'Home');
    return {
      app: AppInfo.fromJson(memberOf(data, 'app'), this.origin),
      user: UserProfile.fromJson(memberOf(data, 'user')),
      notifications: readObjectList('Home', data, 'notifications', AppNotification.fromJson),
    };
  }

  async me(): Promise<UserProfile> {
    return this.userOf(await this.get('/me'));
  }

  /**
   * The address comes first here although the body has the name first; both are strings, so
   * swapped arguments compile and would send each under the other's member.
   */
  async updateProfile(address: string, name: string): Promise<UserProfile> {
    return this.userOf(await this.post('/me/profile', { name, address }));
  }

  async uploadAvatar(bytes: Uint8Array): Promise<UserProfile> {
    return this.userOf(await this.upload('/me/avatar', [{ fieldName: 'avatar', bytes, filename: 'avatar.jpg' }]));
  }

  async operators(): Promise<OperatorLists> {
    const data = this.dataObject(await this.get('/operators'), 'Operators');
    return {
      operators: readObjectList('Operators', data, 'operators', CodeName.fromJson),
      billOperators: readObjectList('Operators', data, 'bill_operators', CodeName.fromJson),
      bankingProviders: readObjectList('Operators', data, 'banking_providers', CodeName.fromJson),
    };
  }

  async banners(): Promise<BannerItem[]> {
    const origin = this.origin;
    return this.dataList(await this.get('/sliders'), 'BannerItem', (row) => BannerItem.fromJson(row, origin));
  }

  /** Group name → its packages, in the server's order. */
  async packages(): Promise<Map<string, PackageItem[]>> {
    const answer = await this.get('/packages?group[]=offer&group[]=drive&group[]=internet&group[]=special', kPackagesTimeoutMs);
    const data = this.dataObject(answer, 'Packages');
    const groups = new Map<string, PackageItem[]>();
    // Object.keys gives names in the order they arrived, which the Map keeps, though names that
    // look like whole numbers would come first in ascending order. A group sent as null keeps its
    // key with an empty list, while a value that is not a list is refused.
    for (const group of Object.keys(data)) {
      const rows = data[group];
      groups.set(group, isAbsent(rows) ? [] : readListOfObjects('Packages', group, rows, PackageItem.fromJson));
    }
    return groups;
  }

  async kyc(): Promise<KycSubmission> {
    return KycSubmission.fromJson(this.dataObject(await this.get('/kyc'), 'KycSubmission'));
  }

  /**
   * nidBack is the first parameter and nidFront the second, the reverse of the upload order. All
   * three images have the same type, so the compiler does not notice a swap; the field names below
   * decide which is which.
   */
  async submitKyc(nidBack: Uint8Array, nidFront: Uint8Array, name: string, selfie: Uint8Array): Promise<KycSubmission> {
    const files: MultipartUpload[] = [
      { fieldName: 'nid_front', bytes: nidFront, filename: 'nid-front.jpg' },
      { fieldName: 'nid_back', bytes: nidBack, filename: 'nid-back.jpg' },
      { fieldName: 'selfie', bytes: selfie, filename: 'selfie.jpg' },
    ];
    return KycSubmission.fromJson(this.dataObject(await this.upload('/kyc', files, { name }), 'KycSubmission'));
  }

  // ------------------------------------------------------------ notifications and chat

  async notifications(): Promise<NotificationFeed> {
    return NotificationFeed.fromJson(await this.get('/notifications?limit=30'));
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.post('/notifications/read-all', {});
  }

  /** The whole chat, or only what came after `afterId` when it is at least 1. */
  async chatMessages(afterId?: number | null): Promise<ChatPage> {
    const path = afterId != null && afterId >= 1 ? `/chat/messages?after=${afterId}` : '/chat/messages';
    return ChatPage.fromJson((await this.get(path)).data);
  }

  async chatSend(
    message: string,
    replyToId?: number | null,
    imageBytes?: Uint8Array | null,
    imageName?: string | null,
  ): Promise<ChatMessage> {
    // An id of 0 means no reply and is left out of the request, in both forms below; 12 is sent as
    // the number 12 in JSON but as the text "12" in a form, whose fields hold strings only.
    const replying = replyToId != null && replyToId > 0;
    let answer: JsonObject;
    // Only null or undefined selects the JSON form: an empty byte array is still sent as an
    // upload. A missing name becomes an empty file name.
    if (imageBytes != null) {
      const fields: Record<string, string> = { message };
      if (replying) fields.reply_to_id = String(replyToId);
      answer = await this.upload('/chat/messages', [{ fieldName: 'image', bytes: imageBytes, filename: imageName ?? '' }], fields);
    } else {
      answer = await this.post('/chat/messages', replying ? { message, reply_to_id: replyToId } : { message });
    }
    return ChatMessage.fromJson(this.dataObject(answer, 'ChatMessage'));
  }

  // ------------------------------------------------------------ money

  async submitRecharge(number: string, operator: string, requestId: string, amount: number, pin: string): Promise<RechargeOutcome> {
    // postOutcome does not throw on success false, so a declined recharge comes back as an outcome
    // with status 'failed' and its reference; a caller must look at the status and not take a
    // returned value for success.
    const answer = await this.postOutcome('/recharge', { number, operator, amount, request_id: requestId, pin });
    return RechargeOutcome.fromJson(this.payloadOf(answer));
  }

  async rechargeStatus(requestId: string): Promise<RechargeOutcome> {
    const answer = await this.sendOutcome(`/recharge/${_segment(requestId)}/status`);
    return RechargeOutcome.fromJson(this.payloadOf(answer));
  }

  /** The new balance (null when the server gives none), and whether the operator still has to settle the order. */
  async buyPackage(number: string, packageId: string, requestId = ''): Promise<PackagePurchase> {
    const body: Record<string, unknown> = { package_id: packageId, number };
    // An empty id is left out rather than sent as "". The calls below that take a requestId with
    // an empty default follow the same rule.
    if (requestId !== '') body.request_id = requestId;
    const answer = await this.post('/buy-package', body);
    // "reference" is preferred and "trxid" is the fallback; either may be a number, since 77 is
    // turned into the text "77". The status is parsed before it is compared, so "Pending" counts
    // as 'pending' too.
    const payload = this.payloadOf(answer);
    return {
      balance: this.balanceOf(answer),
      pending: RechargeStatus.parse(memberOf(payload, 'status')) === 'pending',
      reference: anyAsText(firstPresent(payload, ['reference', 'trxid']), 'PackagePurchase', 'reference'),
    };
  }

  async buyPackageWithPin(number: string, packageId: string, pin: string, requestId = ''): Promise<RechargeOutcome> {
    const body: Record<string, unknown> = { package_id: packageId, number, pin };
    if (requestId !== '') body.request_id = requestId;
    // Unlike buyPackage, which posts to the same address, this goes through postOutcome: a refusal
    // is returned as a failed outcome and does not throw.
    return RechargeOutcome.fromJson(this.payloadOf(await this.postOutcome('/buy-package', body)));
  }

  async billPayment(
    billNumber: string,
    billOperator: string,
    mobileNumber: string,
    month: string,
    amount: number,
    requestId = '',
  ): Promise<PaidOrder> {
    const body: Record<string, unknown> = { bill_operator: billOperator, bill_number: billNumber, amount, mobile_number: mobileNumber, month };
    if (requestId !== '') body.request_id = requestId;
    return PaidOrder.fromJson(this.payloadOf(await this.post('/bill-payment', body)));
  }

  async cashOutMethods(): Promise<CashOutMethod[]> {
    return this.dataList(await this.get('/cashout-methods'), 'CashOutMethod', CashOutMethod.fromJson);
  }

  /**
   * Three strings precede the amount, in another order than in the body, and the compiler cannot
   * tell them apart. A refusal throws here, so a returned PaidOrder comes from an answer that did
   * not say success false.
   */
  async cashOut(account: string, method: string, pin: string, amount: number, requestId = ''): Promise<PaidOrder> {
    const body: Record<string, unknown> = { amount, method, account, pin };
    if (requestId !== '') body.request_id = requestId;
    return PaidOrder.fromJson(this.payloadOf(await this.post('/cash-out', body)));
  }

  async startGatewayPayment(gateway: string, amount: number, requestId = ''): Promise<GatewayPaymentStart> {
    const body: Record<string, unknown> = { amount, gateway };
    if (requestId !== '') body.request_id = requestId;
    const data = this.dataObject(await this.post('/add-money/gateway', body), 'GatewayPayment');
    return {
      redirectUrl: readText('GatewayPayment', data, 'redirect_url', ''),
      reference: readText('GatewayPayment', data, 'reference', ''),
    };
  }

  /**
   * The payment is handed back as the plain "data" object, with no member checked, so the caller
   * has to test each one it reads. An absent "data" gives an empty object.
   */
  async gatewayPaymentStatus(reference: string): Promise<JsonObject> {
    return this.dataObject(await this.get(`/add-money/gateway/${_segment(reference)}`), 'GatewayPayment');
  }

  async cancelGatewayPayment(reference: string): Promise<JsonObject> {
    return this.dataObject(await this.post(`/add-money/gateway/${_segment(reference)}/cancel`, {}), 'GatewayPayment');
  }

  /** The payload's "balance" as an amount, or null when absent. */
  balanceOf(answer: JsonObject): number | null {
    return readOptionalAmount('Balance', this.payloadOf(answer), 'balance');
  }

  // ------------------------------------------------------------ referral

  async referralSummary(): Promise<ReferralSummary> {
    return ReferralSummary.fromJson(this.payloadOf(await this.get('/referral/summary')));
  }

  async referralFriends(page = 1, perPage = 20): Promise<ReferralPage<ReferralFriend>> {
    const answer = await this.get(`/referral/list?page=${page}&per_page=${perPage}`);
    return this._pageOf(answer, this.dataList(answer, 'ReferralFriend', ReferralFriend.fromJson));
  }

  async referralHistory(type?: string | null, page = 1, perPage = 20): Promise<ReferralPage<ReferralReward>> {
    let path = `/referral/history?page=${page}&per_page=${perPage}`;
    // Null and an empty type both mean no filter. The value is encoded, so "a&page=9" stays one
    // value, a%26page%3D9, and cannot replace the page number set before it.
    if (type != null && type !== '') path += `&type=${_encoded(type)}`;
    const answer = await this.get(path);
    return this._pageOf(answer, this.dataList(answer, 'ReferralReward', ReferralReward.fromJson));
  }

  /** A page record from the answer's "meta" and the items read from it. */
  _pageOf<T>(answer: JsonObject, items: T[]): ReferralPage<T> {
    const meta = objectOf('ReferralPage', memberOf(answer, 'meta'));
    // Without "meta" the page counts as the first and last, and perPage and total equal the number
    // of items read: two rows give 2 and 2. has_more must be the boolean true, so "yes" or 1 gives
    // false.
    return new ReferralPage<T>({
      items,
      currentPage: readWholeNumber('ReferralPage', meta, 'current_page', 1),
      lastPage: readWholeNumber('ReferralPage', meta, 'last_page', 1),
      perPage: readWholeNumber('ReferralPage', meta, 'per_page', items.length),
      total: readWholeNumber('ReferralPage', meta, 'total', items.length),
      hasMore: memberOf(meta, 'has_more') === true,
    });
  }

  // ------------------------------------------------------------ sign-in and PIN

  async requestLoginOtp(phone: string): Promise<OtpChallenge> {
    return otpChallengeFromJson(this.payloadOf(await this.post('/auth/login/otp', { phone })), kLoginResendAfter);
  }

  async verifyLoginOtp(challengeId: string, code: string): Promise<string> {
    const answer = await this.post('/auth/login/otp/verify', { challenge_id: challengeId, code });
    // An answer without the token gives an empty text, not an error, so the caller has to check
    // for it before going on to login.
    return readText('LoginOtp', this.payloadOf(answer), 'login_token', '');
  }

  /** Signs in; a non-empty token is kept with saveToken before this returns. */
  async login(loginToken: string, pin: string): Promise<LoginResult> {
    // This is the last of three steps: requestLoginOtp gives the challengeId, verifyLoginOtp
    // trades it and the code for the login token, and that token comes here with the PIN.
    const answer = await this.post('/auth/login', {
      login_token: loginToken,
      identifier: loginToken,
      pin,
      device_name: ApiConfig.deviceName,
    });
    const data = this.dataObject(answer, 'Login');
    const token = readText('Login', data, 'token', '');
    // The user is read before the token is saved, so an unreadable user record throws while
    // nothing has been stored. saveToken is awaited, so a rejection from it also fails the
    // sign-in.
    const user = UserProfile.fromJson(memberOf(data, 'user'));
    if (token !== '') await this.saveToken(token);
    return { token, user };
  }

  async pinLogin(pin: string): Promise<UserProfile> {
    const payload = this.payloadOf(await this.post('/auth/pin', { pin }));
    return UserProfile.fromJson(memberOf(payload, 'user'));
  }

  /** The token is forgotten whether or not the server took the request; a failure is raised after. */
  async logout(): Promise<void> {
    // The request goes out while the token is still held, and finally clears it on success and
    // failure alike. There is no catch, so the error of the request reaches the caller after
    // clearing; if clearToken itself rejects, that error takes its place.
    try {
      await this.post('/auth/logout', {});
    } finally {
      await this.clearToken();
    }
  }

  async requestPinReset(phone: string): Promise<OtpChallenge> {
    return otpChallengeFromJson(this.payloadOf(await this.post('/auth/pin/forgot', { phone })), kLoginResendAfter);
  }

  async verifyPinReset(challengeId: string, code: string): Promise<string> {
    const answer = await this.post('/auth/pin/verify', { challenge_id: challengeId, code });
    return readText('PinReset', this.payloadOf(answer), 'reset_token', '');
  }

  async resetPin(pin: string, resetToken: string): Promise<void> {
    await this.post('/auth/pin/reset', { reset_token: resetToken, pin, pin_confirmation: pin });
  }

  // ------------------------------------------------------------ answer shapes

  /** "data" read as an object: absent gives an empty object, another type is unreadable. */
  private dataObject(answer: JsonObject, record: string): JsonObject {
    return objectOf(record, memberOf(answer, 'data'));
  }

  /** "data" read as a list of objects: absent gives an empty list. */
  private dataList<T>(answer: JsonObject, record: string, read: (row: JsonObject) => T): T[] {
    const data = memberOf(answer, 'data');
    return isAbsent(data) ? [] : readListOfObjects(record, 'data', data, read);
  }

  private userOf(answer: JsonObject): UserProfile {
    // The profile sits one level down, in data.user. When either level is absent the result is a
    // profile of defaults with id 0, not an error.
    return UserProfile.fromJson(memberOf(this.dataObject(answer, 'UserProfile'), 'user'));
  }
}
