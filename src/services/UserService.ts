// The catalogue of server calls. Each operation fixes verb, path and parameter
// keys (in the order the service expects them) and returns HttpService's promise;
// a refused answer never settles, so callers continue only on success. The
// home tab's calls and the shared helpers are in HomeCalls.
import { alertService, appService, httpService, nativeService } from './instances';
import type {
  AccountForm,
  EnterpriseForm,
  EquipmentForm,
  FactoryForm,
  OrderQuery,
  PayQuery,
  ProfileForm,
  RegisterForm,
  ResetForm,
  ResumeForm,
  SettleForm,
} from '@/models/forms';
import type {
  City,
  CityGroup,
  CmsAbout,
  ContactPerson,
  DataAnswer,
  ElectronicMagazine,
  HostCity,
  Id,
  InfoHelp,
  LoginAnswerData,
  MessageUser,
  OrderAnswerData,
  Place,
  Province,
  Recruitment,
  RegisterAnswer,
  Resume,
  RowsAnswer,
  Settle,
  SettleFactory,
  SettleMaterial,
  SettleType,
  SmsAnswer,
  UserRecord,
  VipPlan,
} from '@/models/records';
import type { CmsNews } from '@/models/CmsNews';
import type { AnswerEnvelope } from './HttpService';
import {
  ENTERPRISE_CHECKS,
  EQUIPMENT_CHECKS,
  EQUIPMENT_EDIT_CHECKS,
  REGISTER_CHECKS,
  RESET_CHECKS,
  RESUME_CHECKS,
  SETTLE_CHECKS,
  factoryGap,
  firstGap,
  loginGap,
  mobileGap,
} from './formChecks';
import { enterpriseBody, equipmentBody, factoryBody, profileBody, resumeBody, settleBody } from './recordBodies';
import { isRecord, tokenText } from './answers';
import { logger } from './logger';
import { HomeCalls, type Page } from './HomeCalls';

type Answer = AnswerEnvelope;
/**
 * The undefined arm means that a check stopped the call and nothing was sent. It is not a rejected
 * promise, so a caller has to test for it or use ?. before chaining then.
 */
type Checked<T = Answer> = Promise<T> | undefined;

/**
 * Picks just these four keys, so other fields of a Place stay out of the query. A null or
 * undefined place gives the same four keys, each undefined, rather than throwing.
 */
const place = (where: Place | null | undefined) => ({
  provinceName: where?.provinceName,
  provinceId: where?.provinceId,
  cityName: where?.cityName,
  cityId: where?.cityId,
});

/**
 * Most calls are arrow fields, which keep their `this` when a screen passes them on as callbacks.
 * isValidLoginParams, login, loginSuccess, verifyLogin and checked are ordinary methods and lose
 * it when detached. Arrow fields belong to the instance, so a subclass cannot reach them through
 * super.
 */
export class UserService extends HomeCalls {
  /** Alerts the first gap and sends nothing; otherwise sends. */
  private checked<T>(gap: string | null, send: () => Promise<T>): Checked<T> {
    // Compares with null and not by truthiness: an empty gap text would still stop the call,
    // although the alert service opens no dialog for a blank text.
    if (gap !== null) {
      this.alertService.alert(gap);
      return undefined;
    }
    // The request and its body are built inside send, so a body builder such as factoryBody never
    // runs on a form that failed its check.
    return send();
  }

  // Account and sign-in

  isValidLoginParams(form: AccountForm | null | undefined): boolean {
    // A false result has already been alerted, so the caller should just stop; a second alert
    // would replace the first one.
    const gap = loginGap(form);
    if (gap !== null) this.alertService.alert(gap);
    return gap === null;
  }

  /**
   * Returns nothing, so a caller learns of success only through next. Passing next also replaces
   * the move to the home screen, which then becomes the caller's job.
   */
  login(form: AccountForm, next?: (answer: DataAnswer<LoginAnswerData>) => void): void {
    if (!this.isValidLoginParams(form)) return;
    // Only the two credentials are copied from the form. The error handler is the second argument
    // of then, so it logs a failed request but does not catch an exception thrown by loginSuccess
    // or by next.
    this.post<DataAnswer<LoginAnswerData>>('user/user/login', { username: form.username, password: form.password }, true).then(
      (answer) => {
        // Loose on purpose: the service sends the refusal flag as 1 or "1".
        if (answer.data?.data == 1) {
          // A missing or blank mag opens no dialog, and the sign-in then ends silently. The return
          // matters: going on to loginSuccess without a token would replace the refusal's text
          // with the token alert.
          this.alertService.alert(answer.data.mag as string);
          return;
        }
        this.loginSuccess(answer, next);
      },
      (error: unknown) => logger.error('login', error),
    );
  }

  /**
   * The last step of a sign-in, also callable with an answer obtained elsewhere. A token of 12345
   * or of blanks only ends in the alert: nothing is stored, and neither next nor pushHome runs.
   */
  loginSuccess(answer: DataAnswer<LoginAnswerData>, next?: (answer: DataAnswer<LoginAnswerData>) => void): void {
    // Only a text is a token: an object would be stored as "[object Object]" and read as signed in.
    const text = tokenText(isRecord(answer?.data) ? answer.data.token : undefined);
    if (text === null) {
      this.alertService.alert('用户token获取失败');
      return;
    }
    // Stored before next or pushHome, so that whatever they start already finds the token. The
    // text goes in as it came: tokenText tests for blanks but does not trim them.
    this.appService.setToken(text);
    if (next) next(answer);
    else this.appService.pushHome();
  }

  /** Sends nothing and never settles while signed out. */
  verifyLogin<T>(run: () => Promise<T>, askLogin = false): Promise<T> {
    // The request comes as a function so that nothing starts before this test; a promise passed in
    // its place would already be under way.
    if (!this.appService.isLogged()) {
      if (askLogin) this.appService.askPushLogin();
      // Neither then, catch nor finally runs on this promise, and code awaiting it stops there. A
      // loading indicator shown before the call must therefore not rely on finally to be hidden.
      return new Promise<T>(() => undefined);
    }
    return run();
  }

  /**
   * The credentials are checked first and REGISTER_CHECKS only when they have no gap, so the user
   * sees one alert at a time. The form is posted whole, so any field added to it reaches the
   * server.
   */
  registerUser = (form: RegisterForm): Checked<RegisterAnswer> =>
    this.checked(loginGap(form) ?? firstGap(REGISTER_CHECKS, form), () => this.post<RegisterAnswer>('user/user/register', form));
  /**
   * Follows the same order as registerUser, with its own list of checks, and also posts the form
   * whole.
   */
  forgetPassword = (form: ResetForm): Checked => this.checked(loginGap(form) ?? firstGap(RESET_CHECKS, form), () => this.post('user/user/editPassword', form));
  getMyInfo = () => this.get<DataAnswer<UserRecord>>('user/user/getUserInfo');
  /**
   * Shares its path with ImproveInfo but checks nothing before sending; the two differ in the body
   * they build.
   */
  saveMyInfo = (form: ProfileForm) => this.post('user/user/edit', profileBody(form));
  ImproveInfo = (form: EnterpriseForm): Checked => this.checked(firstGap(ENTERPRISE_CHECKS, form), () => this.post('user/user/edit', enterpriseBody(form)));
  /**
   * Sends at once and asks nothing, so a screen that wants a confirmation has to get it before
   * calling.
   */
  deleteUser = () => this.get('user/user/delete');

  // SMS codes

  sendVerificationCode = (mobile: string): Checked<SmsAnswer> =>
    this.checked(mobileGap(mobile), () => this.post<SmsAnswer>('user/user/sendSms', { username: mobile }));
  /**
   * Has the same check and body as sendVerificationCode but another path, so swapping the two
   * compiles and still asks the server for something else.
   */
  sendVerificationCode2 = (mobile: string): Checked<SmsAnswer> =>
    this.checked(mobileGap(mobile), () => this.post<SmsAnswer>('user/user/forget', { username: mobile }));

  // Documents: 1 registration, 2 service, 3 privacy, 4 membership

  getAgreementDetail = (number: Id) => this.getAt<DataAnswer<CmsAbout>>('cms/about/', number);

  // Factory listings

  getFactoryList = (type: Id, name: string, where: Place, byType: Id, pageNum: Page, pageSize: Page) =>
    this.paged<SettleFactory>('settleFactory/settleFactory/list', pageNum, pageSize, { type, name, byType, ...place(where) });
  /**
   * The path ends in a slash and the id is passed separately, as in every getAt call here; a new
   * entry should keep that shape.
   */
  getFactoryDetail = (id: Id) => this.getAt<DataAnswer<SettleFactory>>('settleFactory/settleFactory/', id);
  publishFactoryInfo = (form: FactoryForm, contacts: ContactPerson[]): Checked =>
    this.checked(factoryGap(form, contacts), () => this.post('settleFactory/settleFactory', factoryBody(form, contacts, false)));
  /**
   * Shares factoryGap with publishFactoryInfo, so a new rule applies to both. Only the path and
   * the last argument of factoryBody differ, and those two have to change together.
   */
  publishFactoryInfoEdit = (form: FactoryForm, contacts: ContactPerson[]): Checked =>
    this.checked(factoryGap(form, contacts), () => this.post('settleFactory/settleFactory/edit', factoryBody(form, contacts, true)));
  getMyPublishFactory = (pageNum: Page, pageSize: Page) => this.paged<SettleFactory>('settleFactory/settleFactory/myList', pageNum, pageSize);
  deleteMyFactory = (id: Id) => this.getAt('settleFactory/settleFactory/delete/', id);

  // Equipment and material listings

  getMachineClassifyList = (first: Id, second: Id, pageNum: Page, pageSize: Page) =>
    this.paged<SettleMaterial>('settleMaterial/settleMaterial/list', pageNum, pageSize, { type: first + ',' + second });
  getEquipmentDetailList = (id: Id) => this.getAt<DataAnswer<SettleMaterial>>('settleMaterial/settleMaterial/', id);
  /**
   * Goes through getEquipmentDetailList, so a change to that request also reaches the edit screen.
   */
  getEquipmentDetailEdit = (id: Id) => this.getEquipmentDetailList(id);
  settleEquipmentInfo = (form: EquipmentForm): Checked =>
    this.checked(firstGap(EQUIPMENT_CHECKS, form), () => this.post('settleMaterial/settleMaterial', equipmentBody(form, false)));
  /**
   * Unlike factories and résumés, equipment has separate check lists for adding and editing. A
   * rule meant for both must hold in both lists.
   */
  settleEquipmentInfoEdit = (form: EquipmentForm): Checked =>
    this.checked(firstGap(EQUIPMENT_EDIT_CHECKS, form), () => this.post('settleMaterial/settleMaterial/edit', equipmentBody(form, true)));
  getSearchEquipment = (name: string, pageNum: Page, pageSize: Page) =>
    this.paged<SettleMaterial>('settleMaterial/settleMaterial/searchList', pageNum, pageSize, { name });
  getMyPublishEquipment = (pageNum: Page, pageSize: Page) => this.paged<SettleMaterial>('settleMaterial/settleMaterial/myList', pageNum, pageSize);
  deleteMyEquipment = (id: Id) => this.getAt('settleMaterial/settleMaterial/delete/', id);

  // Classes: "list" holds the industry classes, "pList" the equipment classes

  getIndustryList = () => this.get<RowsAnswer<SettleType>>('settleType/settleType/list');
  /**
   * Sends the same request as getPublishClassifyList2, so a change to the path or key belongs in
   * both.
   */
  getIndustryListTwo = (parentId: Id) => this.get<RowsAnswer<SettleType>>('settleType/settleType/list', { parentId });
  /**
   * Passes parentId "0" where getIndustryList passes no parameter, so the two are different
   * requests on one path.
   */
  getPublishClassifyList1 = () => this.get<RowsAnswer<SettleType>>('settleType/settleType/list', { parentId: '0' });
  getPublishClassifyList2 = (parentId: Id) => this.get<RowsAnswer<SettleType>>('settleType/settleType/list', { parentId });
  getClassifyList1 = () => this.get<RowsAnswer<SettleType>>('settleType/settleType/pList', { parentId: '0' });
  getClassifyList2 = (parentId: Id) => this.get<RowsAnswer<SettleType>>('settleType/settleType/pList', { parentId });
  /**
   * Sends the class's own id, while the calls around it send parentId. Both are of type Id, so the
   * compiler would not notice a mix-up.
   */
  getClassifyOneList = (id: Id) => this.get<RowsAnswer<SettleType>>('settleType/settleType/pList', { id });
  getClassifyTwoList = (parentId: Id) => this.get<RowsAnswer<SettleType>>('settleType/settleType/pList', { parentId });

  // Settle-in

  settledInfo = (form: SettleForm): Checked => this.checked(firstGap(SETTLE_CHECKS, form), () => this.post('settle/settle', settleBody(form)));
  /**
   * The record itself may be null in an answer that succeeded, so callers must test data before
   * reading its fields.
   */
  getMySettleStatus = () => this.get<DataAnswer<Settle | null>>('settle/settle/my');

  // Collections

  collectFactory = (id: Id) => this.getAt('userCollect/userCollect/settleFactory/', id);
  /**
   * In the cancelling paths delete comes before the kind of record, whereas the other delete paths
   * end with it.
   */
  cancelCollectFactory = (id: Id) => this.getAt('userCollect/userCollect/delete/settleFactory/', id);
  collectEquipment = (id: Id) => this.getAt('userCollect/userCollect/settleMaterial/', id);
  cancelCollectEquipment = (id: Id) => this.getAt('userCollect/userCollect/delete/settleMaterial/', id);
  collectRecruit = (id: Id) => this.getAt('userCollect/userCollect/recruitment/', id);
  cancelCollectRecruit = (id: Id) => this.getAt('userCollect/userCollect/delete/recruitment/', id);
  /**
   * One, Two and Three stand for factory, equipment and job advertisement. The three calls only
   * forward, so the paths are kept in one place.
   */
  cancelCollectionOne = (id: Id) => this.cancelCollectFactory(id);
  cancelCollectionTwo = (id: Id) => this.cancelCollectEquipment(id);
  cancelCollectionThree = (id: Id) => this.cancelCollectRecruit(id);
  /**
   * Returns the same row type as getMyPublishFactory, which reads myList. Confusing the collected
   * entries with the user's own would pass the type check, and the same holds for equipment.
   */
  getMyFactoryList = (pageNum: Page, pageSize: Page) => this.paged<SettleFactory>('settleFactory/settleFactory/mySettleFactory', pageNum, pageSize);
  getMyEquipmentList = (pageNum: Page, pageSize: Page) => this.paged<SettleMaterial>('settleMaterial/settleMaterial/mySettleMaterial', pageNum, pageSize);
  getMyRecruitList = (pageNum: Page, pageSize: Page) => this.paged<Recruitment>('recruitment/recruitment/myRecruitment', pageNum, pageSize);
  getMyNewsList = (pageNum: Page, pageSize: Page) => this.paged<CmsNews>('news/collect/myNewsCollect', pageNum, pageSize);
  deleteMyCollectNews = (id: Id) => this.getAt('news/collect/delete/', id);

  // Regions

  getProvinceList = () => this.get<RowsAnswer<Province>>('address/province/list');
  getProvinceCityList = (provinceId: Id) => this.get<RowsAnswer<City>>('address/city/list', { provinceId });
  getHotCityList = () => this.get<RowsAnswer<HostCity>>('address/hostcity/list');
  getCitySortList = () => this.get<RowsAnswer<CityGroup>>('address/city/newList');

  // Job advertisements and résumés

  getRecruitmentListMore = (type: Id, name: string, where: Place, title: string, byType: Id, pageNum: Page, pageSize: Page) =>
    this.paged<Recruitment>('recruitment/recruitment/list', pageNum, pageSize, { type, name, title, byType, ...place(where) });
  getRecruitDetail = (id: Id) => this.getAt<DataAnswer<Recruitment>>('recruitment/recruitment/', id);
  getSearchRecruit = (name: string, pageNum: Page, pageSize: Page) =>
    this.paged<Recruitment>('recruitment/recruitment/searchList', pageNum, pageSize, { name });
  getJobList = (pageNum: Page, pageSize: Page) => this.paged<Resume>('user/resume/list', pageNum, pageSize);
  /**
   * Searches through the plain list path with an extra position key, unlike the factory-side
   * searches for equipment and job advertisements, which have a searchList path and send name.
   */
  getSearchJob = (position: string, pageNum: Page, pageSize: Page) => this.paged<Resume>('user/resume/list', pageNum, pageSize, { position });
  getPersonalJobDetail = (id: Id) => this.getAt<DataAnswer<Resume>>('user/resume/', id);
  addPersonalJobWanted = (form: ResumeForm): Checked => this.checked(firstGap(RESUME_CHECKS, form), () => this.post('user/resume', resumeBody(form, false)));
  /**
   * Uses the checks of addPersonalJobWanted; the path and the true passed to resumeBody are what
   * make it an edit.
   */
  editPersonalJobWanted = (form: ResumeForm): Checked =>
    this.checked(firstGap(RESUME_CHECKS, form), () => this.post('user/resume/edit', resumeBody(form, true)));
  getMyPublishRequest = (pageNum: Page, pageSize: Page) => this.paged<Resume>('user/resume/myList', pageNum, pageSize);
  deleteMyPersonalJob = (id: Id) => this.getAt('user/resume/delete/', id);

  // News search, videos and magazine ("11" market news, "14" videos)

  getSearchNewsList = (title: string, pageNum: Page, pageSize: Page) => this.paged<CmsNews>('cms/news/searchList', pageNum, pageSize, { title, typeIds: '11' });
  /**
   * Only typeIds separates this from getSearchNewsList, and both give CmsNews rows, so the type
   * does not show which kind came back.
   */
  getSearchVideo = (title: string, pageNum: Page, pageSize: Page) => this.paged<CmsNews>('cms/news/searchList', pageNum, pageSize, { title, typeIds: '14' });
  getEMagazineList = () => this.get<DataAnswer<ElectronicMagazine[]>>('electronicMagazine/electronicMagazine/list');
  /**
   * The answer is still a list when a title is given, so the caller has to pick the entry and cope
   * with an empty one.
   */
  getEmagazine = (title: string) => this.get<DataAnswer<ElectronicMagazine[]>>('electronicMagazine/electronicMagazine/list', { title });

  // Messages: detail and read take `messageId`, delete takes the entry's `id`

  getNewList = (pageNum: Page, pageSize: Page) => this.paged<MessageUser>('messageUser/messageUser/list', pageNum, pageSize);
  /**
   * Sends no read mark of its own; changeNewStatus is a separate request with the same messageId.
   */
  getNewListDetail = (messageId: Id) => this.getAt<DataAnswer<MessageUser>>('messageUser/messageUser/', messageId);
  changeNewStatus = (messageId: Id) => this.getAt('messageUser/messageUser/read/', messageId);
  deleteMyNews = (id: Id) => this.getAt('messageUser/messageUser/delete/', id);

  // Help

  getHelpList = (pageNum: Page, pageSize: Page) => this.paged<InfoHelp>('infoHelp/infoHelp/list', pageNum, pageSize);
  getHelpDetail = (id: Id) => this.getAt<DataAnswer<InfoHelp>>('infoHelp/infoHelp/', id);

  // Membership

  getVipMonthList = () => this.get<DataAnswer<VipPlan[]>>('member/money/list');
  /**
   * The order is posted as it is, without a gap check, so the caller must have completed it.
   */
  createOrder = (order: OrderQuery) => this.post<DataAnswer<OrderAnswerData>>('member/pay/createOrder', order, true);
  /**
   * The contents of data are typed as unknown, so each value must be narrowed before it is used.
   */
  getPayInfo = (query: PayQuery) => this.post<DataAnswer<Record<string, unknown>>>('member/pay/getPayInfo', query, true);

  // Platform

  getPlatePhoneInfo = () => this.get<DataAnswer<{ content: string }>>('infoData/infoData/contact');
}

/**
 * Built once when the module loads, so all importers share this instance and the services given to
 * it.
 */
export const userService = new UserService(appService, alertService, httpService, nativeService);
