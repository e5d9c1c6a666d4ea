/*
 * Pins down the exact requests that UserService and NewsService put on the wire, and how sign-in
 * and verifyLogin react to answers. Real services run against a replaced fetch, which records each
 * request in sent and replies with whatever answer holds at that moment. A test therefore sets
 * answer first, makes the call, and then reads sent, overlayState, localStorage or the navigator
 * spies. Those recordings are module-wide and are reset before each test, whereas the spies belong
 * to one makeServices call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountForm } from '@/models/forms';
import { NewsService } from './NewsService';
import { UserService } from './UserService';
import { alertService, closeOverlays, overlayState } from './alertService';
import { AppConfigProvider } from './AppConfigProvider';
import { AppService, type PageNavigator } from './AppService';
import { HttpService } from './HttpService';
import { nativeService } from './nativeService';

/**
 * The config is built with the address up to the first '/api'; the second one comes from the base
 * it derives, since getReqUrl adds no more than a joining slash and the path.
 */
const API = 'http://svc.test/api/api/';

/**
 * Builds a separate config, navigator and HTTP service on each call, but alertService and
 * nativeService are shared by all of them. Overlays raised by one set are therefore visible in
 * overlayState to a test that uses another.
 */
function makeServices(loading = true) {
  const config = new AppConfigProvider(alertService, nativeService, 'http://svc.test/api');
  // HttpService reads LOADING as a default argument at each call, so writing it here, before any
  // request is made, is early enough.
  (config as { LOADING: boolean }).LOADING = loading;
  // Spies replace real navigation, so a test can read which pages were asked for. satisfies checks
  // the shape against PageNavigator yet keeps the mock types, which signIn needs to reach
  // navigator.tab.mock.
  const navigator = {
    open: vi.fn((_url: string) => Promise.resolve()),
    tab: vi.fn((_url: string) => Promise.resolve()),
    back: vi.fn((_delta: number) => undefined),
    currentRoute: vi.fn(() => ''),
  } satisfies PageNavigator;
  const app = new AppService(config, alertService, nativeService, navigator);
  // Both services share this one instance, so the loading default applies to news calls as well as
  // user calls.
  const http = new HttpService(config, alertService);
  return { navigator, users: new UserService(app, alertService, http, nativeService), news: new NewsService(http) };
}

type Sent = { method: string; url: string; body: string | undefined };
let sent: Sent[] = [];
/**
 * Body of the next reply, or the marker 'offline' for a connection that fails. It is read when
 * fetch is called, so a change made inside a test takes effect for the calls that follow.
 */
let answer: unknown = { code: 200 };

function stubFetch() {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Recorded before the outcome is chosen, so a request that then fails still counts as sent.
      // A missing body stays undefined instead of turning into the text 'undefined'.
      sent.push({ method: String(init.method), url, body: init.body === undefined ? undefined : String(init.body) });
      // fetch reports a network failure by rejecting with a TypeError, so send passes this one on
      // unchanged and request rejects.
      if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      // The HTTP status is 200 for every reply, so a refusal in these tests comes from the code
      // inside the body: { code: 500 } passes send and is turned away in request.
      return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
    }),
  );
}

/**
 * Waits for one timer turn. Promise callbacks that are already queued, and those they queue in
 * turn, run before the timer fires, so the handlers of a stubbed answer have had their chance by
 * then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// Clearing storage signs the user out, and closing the overlays drops a dialog left by an earlier
// test. Without this, checks for a null dialog or an absent token would depend on test order.
beforeEach(() => {
  localStorage.clear();
  closeOverlays();
  answer = { code: 200 };
  stubFetch();
});

/**
 * Shared by the tests that look at requests alone; tests that inspect navigation build their own
 * set to get unused spies.
 */
const { users, news } = makeServices();
/**
 * Types the first column of both tables, so a misspelt operation name is a compile error.
 */
type Users = typeof users;

const empty = { provinceName: '', provinceId: '', cityName: '', cityId: '' };
const shenzhen = { provinceName: '广东省', provinceId: 19, cityName: '深圳市', cityId: 200 };
/**
 * The region fields as they appear in a query, names percent-encoded as UTF-8: 广 is the bytes E5
 * B9 BF, so the three characters of 广东省 give nine escapes. The order matters, because whole
 * addresses are compared as text.
 */
const shenzhenQuery = 'provinceName=%E5%B9%BF%E4%B8%9C%E7%9C%81&provinceId=19&cityName=%E6%B7%B1%E5%9C%B3%E5%B8%82&cityId=200';

// [operation, call, path and query]
const GETS: Array<[keyof Users, (s: Users) => unknown, string]> = [
  ['getMyInfo', (s) => s.getMyInfo(), 'user/user/getUserInfo'],
  ['deleteUser', (s) => s.deleteUser(), 'user/user/delete'],
  ['getAgreementDetail', (s) => s.getAgreementDetail('4'), 'cms/about/4'],
  [
    'getFactoryList',
    (s) => s.getFactoryList('', '', empty, '', 1, 10),
    'settleFactory/settleFactory/list?type=&name=&byType=&provinceName=&provinceId=&cityName=&cityId=&pageNum=1&pageSize=10',
  ],
  [
    'getFactoryList',
    (s) => s.getFactoryList(3, '电子 厂', shenzhen, 2, 2, 10),
    'settleFactory/settleFactory/list?type=3&name=%E7%94%B5%E5%AD%90%20%E5%8E%82&byType=2&' + shenzhenQuery + '&pageNum=2&pageSize=10',
  ],
  ['getFactoryDetail', (s) => s.getFactoryDetail(12), 'settleFactory/settleFactory/12'],
  ['getMyPublishFactory', (s) => s.getMyPublishFactory(1, 10), 'settleFactory/settleFactory/myList?pageNum=1&pageSize=10'],
  ['deleteMyFactory', (s) => s.deleteMyFactory(5), 'settleFactory/settleFactory/delete/5'],
  ['getMachineClassifyList', (s) => s.getMachineClassifyList(3, '', 1, 10), 'settleMaterial/settleMaterial/list?type=3%2C&pageNum=1&pageSize=10'],
  ['getMachineClassifyList', (s) => s.getMachineClassifyList('3', 17, 2, 10), 'settleMaterial/settleMaterial/list?type=3%2C17&pageNum=2&pageSize=10'],
  ['getEquipmentDetailList', (s) => s.getEquipmentDetailList(9), 'settleMaterial/settleMaterial/9'],
  ['getEquipmentDetailEdit', (s) => s.getEquipmentDetailEdit(9), 'settleMaterial/settleMaterial/9'],
  [
    'getSearchEquipment',
    (s) => s.getSearchEquipment('贴片机', 1, 10),
    'settleMaterial/settleMaterial/searchList?name=%E8%B4%B4%E7%89%87%E6%9C%BA&pageNum=1&pageSize=10',
  ],
  ['getMyPublishEquipment', (s) => s.getMyPublishEquipment(1, 10), 'settleMaterial/settleMaterial/myList?pageNum=1&pageSize=10'],
  ['deleteMyEquipment', (s) => s.deleteMyEquipment(4), 'settleMaterial/settleMaterial/delete/4'],
  ['getIndustryList', (s) => s.getIndustryList(), 'settleType/settleType/list'],
  ['getIndustryListTwo', (s) => s.getIndustryListTwo(5), 'settleType/settleType/list?parentId=5'],
  ['getPublishClassifyList1', (s) => s.getPublishClassifyList1(), 'settleType/settleType/list?parentId=0'],
  ['getPublishClassifyList2', (s) => s.getPublishClassifyList2(5), 'settleType/settleType/list?parentId=5'],
  ['getClassifyList1', (s) => s.getClassifyList1(), 'settleType/settleType/pList?parentId=0'],
  ['getClassifyList2', (s) => s.getClassifyList2(5), 'settleType/settleType/pList?parentId=5'],
  ['getClassifyOneList', (s) => s.getClassifyOneList(8), 'settleType/settleType/pList?id=8'],
  ['getClassifyTwoList', (s) => s.getClassifyTwoList(8), 'settleType/settleType/pList?parentId=8'],
  ['getMySettleStatus', (s) => s.getMySettleStatus(), 'settle/settle/my'],
  ['collectFactory', (s) => s.collectFactory(1), 'userCollect/userCollect/settleFactory/1'],
  ['cancelCollectFactory', (s) => s.cancelCollectFactory(1), 'userCollect/userCollect/delete/settleFactory/1'],
  ['collectEquipment', (s) => s.collectEquipment(2), 'userCollect/userCollect/settleMaterial/2'],
  ['cancelCollectEquipment', (s) => s.cancelCollectEquipment(2), 'userCollect/userCollect/delete/settleMaterial/2'],
  ['collectRecruit', (s) => s.collectRecruit(3), 'userCollect/userCollect/recruitment/3'],
  ['cancelCollectRecruit', (s) => s.cancelCollectRecruit(3), 'userCollect/userCollect/delete/recruitment/3'],
  ['cancelCollectionOne', (s) => s.cancelCollectionOne(1), 'userCollect/userCollect/delete/settleFactory/1'],
  ['cancelCollectionTwo', (s) => s.cancelCollectionTwo(2), 'userCollect/userCollect/delete/settleMaterial/2'],
  ['cancelCollectionThree', (s) => s.cancelCollectionThree(3), 'userCollect/userCollect/delete/recruitment/3'],
  ['getMyFactoryList', (s) => s.getMyFactoryList(1, 10), 'settleFactory/settleFactory/mySettleFactory?pageNum=1&pageSize=10'],
  ['getMyEquipmentList', (s) => s.getMyEquipmentList(1, 10), 'settleMaterial/settleMaterial/mySettleMaterial?pageNum=1&pageSize=10'],
  ['getMyRecruitList', (s) => s.getMyRecruitList(1, 10), 'recruitment/recruitment/myRecruitment?pageNum=1&pageSize=10'],
  ['getMyNewsList', (s) => s.getMyNewsList(1, 10), 'news/collect/myNewsCollect?pageNum=1&pageSize=10'],
  ['deleteMyCollectNews', (s) => s.deleteMyCollectNews(31), 'news/collect/delete/31'],
  ['getProvinceList', (s) => s.getProvinceList(), 'address/province/list'],
  ['getProvinceCityList', (s) => s.getProvinceCityList(19), 'address/city/list?provinceId=19'],
  ['getCityList', (s) => s.getCityList('深圳'), 'address/city/list?cityName=%E6%B7%B1%E5%9C%B3'],
  ['getCityList', (s) => s.getCityList(''), 'address/city/list?cityName='],
  ['getHotCityList', (s) => s.getHotCityList(), 'address/hostcity/list'],
  ['getCitySortList', (s) => s.getCitySortList(), 'address/city/newList'],
  ['getSwiperList', (s) => s.getSwiperList('2'), 'infoPhoto/infoPhoto/list/2'],
  ['getRecommendSwiperList', (s) => s.getRecommendSwiperList(), 'settle/settle/recommend'],
  [
    'getRecruitmentListMore',
    (s) => s.getRecruitmentListMore(2, '焊', shenzhen, '焊', 1, 1, 10),
    'recruitment/recruitment/list?type=2&name=%E7%84%8A&title=%E7%84%8A&byType=1&' + shenzhenQuery + '&pageNum=1&pageSize=10',
  ],
  [
    'getRecruitmentListMore',
    (s) => s.getRecruitmentListMore('', '', empty, '', '', 1, 10),
    'recruitment/recruitment/list?type=&name=&title=&byType=&provinceName=&provinceId=&cityName=&cityId=&pageNum=1&pageSize=10',
  ],
  ['getRecruitmentList', (s) => s.getRecruitmentList('1', '4'), 'recruitment/recruitment/list?pageNum=1&pageSize=4'],
  ['getRecruitDetail', (s) => s.getRecruitDetail(6), 'recruitment/recruitment/6'],
  ['getSearchRecruit', (s) => s.getSearchRecruit('SMT', 1, 10), 'recruitment/recruitment/searchList?name=SMT&pageNum=1&pageSize=10'],
  ['getJobList', (s) => s.getJobList(1, 10), 'user/resume/list?pageNum=1&pageSize=10'],
  ['getSearchJob', (s) => s.getSearchJob('焊工', 1, 10), 'user/resume/list?position=%E7%84%8A%E5%B7%A5&pageNum=1&pageSize=10'],
  ['getPersonalJobDetail', (s) => s.getPersonalJobDetail(3), 'user/resume/3'],
  ['getMyPublishRequest', (s) => s.getMyPublishRequest(1, 10), 'user/resume/myList?pageNum=1&pageSize=10'],
  ['deleteMyPersonalJob', (s) => s.deleteMyPersonalJob(3), 'user/resume/delete/3'],
  ['getSearchNewsList', (s) => s.getSearchNewsList('a&b', 1, 10), 'cms/news/searchList?title=a%26b&typeIds=11&pageNum=1&pageSize=10'],
  ['getSearchVideo', (s) => s.getSearchVideo('', 1, 10), 'cms/news/searchList?title=&typeIds=14&pageNum=1&pageSize=10'],
  ['getEMagazineList', (s) => s.getEMagazineList(), 'electronicMagazine/electronicMagazine/list'],
  ['getEmagazine', (s) => s.getEmagazine('2023'), 'electronicMagazine/electronicMagazine/list?title=2023'],
  ['getNewList', (s) => s.getNewList(1, 10), 'messageUser/messageUser/list?pageNum=1&pageSize=10'],
  ['getNewListDetail', (s) => s.getNewListDetail(77), 'messageUser/messageUser/77'],
  ['changeNewStatus', (s) => s.changeNewStatus(77), 'messageUser/messageUser/read/77'],
  ['deleteMyNews', (s) => s.deleteMyNews(5), 'messageUser/messageUser/delete/5'],
  ['getUnReadNewList', (s) => s.getUnReadNewList(), 'messageUser/messageUser/unread'],
  ['getHelpList', (s) => s.getHelpList(1, 10), 'infoHelp/infoHelp/list?pageNum=1&pageSize=10'],
  ['getHelpDetail', (s) => s.getHelpDetail(2), 'infoHelp/infoHelp/2'],
  ['getVipMonthList', (s) => s.getVipMonthList(), 'member/money/list'],
  ['getPlatePhoneInfo', (s) => s.getPlatePhoneInfo(), 'infoData/infoData/contact'],
];

/**
 * The two passwords differ on purpose of the check: the expected body is this object unchanged, so
 * registerUser passes both on without comparing them.
 */
const register = { code: '1234', username: '13800000000', uuid: 'u-1', type: 2, password: 'P1', repassword: 'P2' };
/**
 * All seven fields are expected in the body in this order, with type and userId still numbers.
 */
const reset = { code: '9', username: '13900000000', uuid: 'u-2', type: 1, password: 'P', repassword: 'P', userId: 8 };
/**
 * Input for both the add and the edit call. The body renames userId to uid and drops extra, which
 * shows that the fields are picked by name and the object is not passed through whole.
 */
const resume = {
  userId: 8,
  id: 4,
  extra: 'not sent',
  pic: 'p.png',
  name: '张三',
  sex: '0',
  position: '技术员',
  salary: '8k',
  industry: 'SMT',
  claim: '双休',
  education: '大专',
  experience: '3年',
  phone: '139',
  cityName: '深圳市',
  cityId: '200',
  provinceName: '广东省',
  provinceId: '19',
};
/**
 * Adding and editing differ only in the id: with the same input, withId false expects 4 to be left
 * out even though resume carries it.
 */
const resumeBody = (withId: boolean) =>
  '{"uid":8,' +
  (withId ? '"id":4,' : '') +
  '"pic":"p.png","name":"张三","sex":"0","position":"技术员","salary":"8k","industry":"SMT","claim":"双休","education":"大专","experience":"3年","phone":"139","cityName":"深圳市","cityId":"200","provinceName":"广东省","provinceId":"19"}';
/**
 * carouselPic stands first here but last in the expected body, so the output order is the
 * service's own and not the caller's. screenOnly must not be sent at all.
 */
const equipment = {
  carouselPic: 'c1,c2',
  id: 6,
  userId: 8,
  name: '贴片机',
  content: '九成新',
  type: '3,17',
  number: 2,
  parameter: '0402',
  negotiable: 1,
  price: '1000',
  productPic: 'a,b',
  descriptionPic: 'd',
  screenOnly: true,
};
/**
 * Value types survive the trip: number 2 stays a JSON number, while price '1000' and the type list
 * '3,17' stay texts.
 */
const equipmentBody = (withId: boolean) =>
  '{"userId":8,' +
  (withId ? '"id":6,' : '') +
  '"name":"贴片机","content":"九成新","type":"3,17","number":2,"parameter":"0402","negotiable":1,"price":"1000","productPic":"a,b","descriptionPic":"d","carouselPic":"c1,c2"}';
/**
 * Covers a null among the fields: provinceId must arrive as JSON null and not be dropped.
 * typeName, by contrast, has no place in the body.
 */
const factory = {
  userId: 8,
  id: 2,
  type: '5',
  name: '某电子厂',
  introduction: '贴片加工',
  pic: 'f.png',
  address: '宝安',
  fax: '',
  url: 'http://x.test',
  cityName: '深圳市',
  cityId: '200',
  provinceName: '广东省',
  provinceId: null,
  typeName: 'not sent',
};
/**
 * Passed as a separate argument, but sent nested in the factory body as contactPersonList, with
 * each contact's own id kept.
 */
const contacts = [{ name: '李', position: '经理', phone: '137', mailbox: 'a@b.c', id: 1 }];
/**
 * Publishing omits the factory's id and editing includes it as 2. The contact's id of 1 is present
 * in both, so the two must not be confused when a body changes.
 */
const factoryBody = (withId: boolean) =>
  '{"userId":8,' +
  (withId ? '"id":2,' : '') +
  '"type":"5","name":"某电子厂","introduction":"贴片加工","pic":"f.png","address":"宝安","fax":"","url":"http://x.test",' +
  '"contactPersonList":[{"name":"李","position":"经理","phone":"137","mailbox":"a@b.c","id":1}],' +
  '"cityName":"深圳市","cityId":"200","provinceName":"广东省","provinceId":null}';

// [operation, call, path, exact JSON body]
const POSTS: Array<[keyof Users, (s: Users) => unknown, string, string]> = [
  [
    'login',
    (s) => s.login({ password: 'ENC', username: '13800000000', remember: true } as AccountForm),
    'user/user/login',
    '{"username":"13800000000","password":"ENC"}',
  ],
  ['registerUser', (s) => s.registerUser(register), 'user/user/register', JSON.stringify(register)],
  ['forgetPassword', (s) => s.forgetPassword(reset), 'user/user/editPassword', JSON.stringify(reset)],
  [
    'saveMyInfo',
    (s) => s.saveMyInfo({ sex: '1', avatar: 'a.png', userId: 8, nickName: '', uuid: 'x' } as never),
    'user/user/edit',
    '{"userId":8,"nickName":"","avatar":"a.png","sex":"1"}',
  ],
  [
    'ImproveInfo',
    (s) => s.ImproveInfo({ productPic: 'p', companyPic: 'c', industry: 'SMT', enterpriseNature: '民营', companyName: '某司', userId: '8' }),
    'user/user/edit',
    '{"userId":"8","companyName":"某司","enterpriseNature":"民营","industry":"SMT","companyPic":"c","productPic":"p"}',
  ],
  ['sendVerificationCode', (s) => s.sendVerificationCode('13800000000'), 'user/user/sendSms', '{"username":"13800000000"}'],
  ['sendVerificationCode2', (s) => s.sendVerificationCode2('1380000000x'), 'user/user/forget', '{"username":"1380000000x"}'],
  ['publishFactoryInfo', (s) => s.publishFactoryInfo(factory, contacts), 'settleFactory/settleFactory', factoryBody(false)],
  ['publishFactoryInfoEdit', (s) => s.publishFactoryInfoEdit(factory, contacts), 'settleFactory/settleFactory/edit', factoryBody(true)],
  ['settleEquipmentInfo', (s) => s.settleEquipmentInfo(equipment), 'settleMaterial/settleMaterial', equipmentBody(false)],
  ['settleEquipmentInfoEdit', (s) => s.settleEquipmentInfoEdit(equipment), 'settleMaterial/settleMaterial/edit', equipmentBody(true)],
  [
    'settledInfo',
    (s) =>
      s.settledInfo({
        companyPic: 'c',
        url: '',
        cellPhone: '139',
        contactPerson: '王',
        phone: '0755',
        address: '南山',
        content: '简介',
        name: '某司',
        type: 5,
        settleType: 2,
        userId: 8,
      }),
    'settle/settle',
    '{"userId":8,"settleType":2,"type":5,"name":"某司","content":"简介","address":"南山","phone":"0755","contactPerson":"王","cellPhone":"139","url":"","companyPic":"c"}',
  ],
  ['addPersonalJobWanted', (s) => s.addPersonalJobWanted(resume), 'user/resume', resumeBody(false)],
  ['editPersonalJobWanted', (s) => s.editPersonalJobWanted(resume), 'user/resume/edit', resumeBody(true)],
  ['createOrder', (s) => s.createOrder({ payType: 2, moneyId: 3 }), 'member/pay/createOrder', '{"payType":2,"moneyId":3}'],
  ['getPayInfo', (s) => s.getPayInfo({ onumber: 'N1' }), 'member/pay/getPayInfo', '{"onumber":"N1"}'],
];

// Runs each table row against the shared service. The promises are not awaited, because only the
// outgoing request matters here.
describe('UserService on the wire', () => {
  // The check follows the call directly, so it also requires fetch to be reached in the same turn,
  // with no await before it. Comparing the whole list proves that exactly one request went out.
  it.each(GETS)('%s sends GET %s', (_name, call, path) => {
    call(users);
    expect(sent).toEqual([{ method: 'GET', url: API + path, body: undefined }]);
  });

  // Bodies are compared as text and not as parsed objects, so a changed key order, an extra field
  // or a number turned into a string fails the row.
  it.each(POSTS)('%s sends POST %s', (_name, call, path, body) => {
    call(users);
    expect(sent).toEqual([{ method: 'POST', url: API + path, body }]);
  });

  // Keeps the tables complete: an operation added to the service without a row, or a row whose
  // operation is gone, makes the two sets differ.
  it('the two tables name every operation of the catalogue, 81 in all', () => {
    // A set, because some operations have several rows; getFactoryList, for one, is tried with and
    // without filters but counts once.
    const named = new Set([...GETS, ...POSTS].map(([name]) => name));
    // Object.keys sees own properties only, so this finds operations assigned as instance fields
    // and skips methods that live on the prototype.
    const offered = Object.keys(users).filter((key) => typeof (users as unknown as Record<string, unknown>)[key] === 'function');
    // login is added by hand because it is not among the own properties. verifyLogin has no row
    // either, being covered by its own tests below.
    expect(new Set([...offered, 'login'])).toEqual(named);
    // 65 different GET names and 16 POST names make 81. The fixed number catches an operation
    // removed from service and table together, which the set comparison would let pass.
    expect(named.size).toBe(81);
  });

  // Traced through the call: type and cityId are undefined and vanish, as do the absent province
  // fields, while cityName null becomes 'cityName=null'.
  it('a GET parameter that is undefined is left out; null travels as its JSON text', () => {
    users.getFactoryList(undefined as never, '', { cityName: null, cityId: undefined }, 1, 1, 10);
    expect(sent[0].url).toBe(API + 'settleFactory/settleFactory/list?name=&byType=1&cityName=null&pageNum=1&pageSize=10');
  });

  // These four calls must ask for the indicator themselves, whatever the configured default is.
  it('sign-in, order and pay query show the indicator even when loading is off by default', () => {
    const quiet = makeServices(false);
    // A control call: getMyInfo follows the default, so with loading off it must leave the overlay
    // alone. Otherwise the loop below would prove nothing.
    quiet.users.getMyInfo();
    expect(overlayState.loading).toBeNull();
    for (const call of [
      () => quiet.users.login({ username: '13800000000', password: 'E' }),
      () => quiet.users.createOrder({ moneyId: 1, payType: 1 }),
      () => quiet.users.getPayInfo({ onumber: 'N' }),
      () => quiet.news.cmsNewsCollect({ type: 1, newsId: 3 }),
    ]) {
      // Removes the indicator raised by the previous round, so that each call has to bring it up
      // by itself.
      closeOverlays();
      call();
      // Read without awaiting: the indicator goes up synchronously, and request hides it again
      // once the answer has been handled.
      expect(overlayState.loading).toBe('加载中...');
    }
  });

  // The pending promise means that neither then nor catch of a caller runs after a refusal; the
  // user learns of it from the dialog.
  it('a refused answer never settles the operation and shows its message', async () => {
    answer = { code: 500, message: '服务异常' };
    const settled = vi.fn();
    // One spy serves as both handlers, so fulfilment and rejection alike would be noticed.
    users.getMyInfo().then(settled, settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(overlayState.dialog?.content).toBe('服务异常');
  });
});

// An id may come from a page address, so it must stay one path segment whatever characters it
// holds.
describe('path placeholders', () => {
  // Percent signs are encoded too: '..%2F' becomes '..%252F', so decoding once gives back the
  // original text and not a slash. The text '0012' keeps its zeros, which shows that ids are not
  // converted to numbers.
  it.each([
    ['a traversal from a page address', '../../user/user/delete', 'settleFactory/settleFactory/..%2F..%2Fuser%2Fuser%2Fdelete'],
    ['an already encoded traversal', '..%2F..%2Fuser%2Fuser%2Fdelete', 'settleFactory/settleFactory/..%252F..%252Fuser%252Fuser%252Fdelete'],
    ['a query and a fragment', '7?id=1#x', 'settleFactory/settleFactory/7%3Fid%3D1%23x'],
    ['blanks and Chinese', '电子 1', 'settleFactory/settleFactory/%E7%94%B5%E5%AD%90%201'],
    ['a number', 12, 'settleFactory/settleFactory/12'],
    ['a numeric text', '0012', 'settleFactory/settleFactory/0012'],
  ])('%s stays inside its segment', (_name, id, path) => {
    users.getFactoryDetail(id);
    expect(sent[0].url).toBe(API + path);
    // Parsing the address applies the rules for dot segments, queries and fragments. An equal
    // pathname proves that nothing was collapsed or split off, which the text comparison above
    // cannot show.
    expect(new URL(sent[0].url).pathname).toBe('/api/api/' + path);
  });

  // Repeats the rule for other operations, since each one builds its own path; 'a/b' must arrive
  // as 'a%2Fb' in all five.
  it.each([
    ['deleteMyFactory', (id: string) => users.deleteMyFactory(id), 'settleFactory/settleFactory/delete/'],
    ['getSwiperList', (id: string) => users.getSwiperList(id), 'infoPhoto/infoPhoto/list/'],
    ['getAgreementDetail', (id: string) => users.getAgreementDetail(id), 'cms/about/'],
    ['deleteMyNews', (id: string) => users.deleteMyNews(id), 'messageUser/messageUser/delete/'],
    ['getNewListDetail', (id: string) => users.getNewListDetail(id), 'messageUser/messageUser/'],
  ])('%s encodes its placeholder', (_name, call, prefix) => {
    call('a/b');
    expect(sent[0].url).toBe(API + prefix + 'a%2Fb');
  });

  // Encoding leaves dots as they are, so these ids have to be turned down instead:
  // 'user/resume/delete/..' would be resolved to 'user/resume/', a different operation. Blank and
  // missing ids are rejected in the same way.
  it.each(['.', '..', '', '   ', null, undefined])('%j cannot be a segment: nothing is sent and the call fails without a message', async (id) => {
    const failed = vi.fn();
    // Attaching catch works only if the call returns a rejected promise; an exception thrown
    // directly would end the test here.
    users.deleteMyPersonalJob(id as string).catch(failed);
    users.getFactoryDetail(id as string).catch(failed);
    await flush();
    expect(sent).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(2);
    expect(overlayState.dialog).toBeNull();
  });
});

// The same exact comparison for the content calls. A typeIds given as number 11 or as text '15'
// looks alike in a query, whereas the POST body keeps newsId a JSON number.
describe('NewsService on the wire', () => {
  it.each([
    ['getCmsNewsTypeList', () => news.getCmsNewsTypeList({ location: 1 }), 'GET', 'cms/news/type/list?location=1', undefined],
    ['getCmsNewsList', () => news.getCmsNewsList({ typeIds: 11, isRecommend: 1 }), 'GET', 'cms/news/list?typeIds=11&isRecommend=1', undefined],
    [
      'getCmsNewsList paged',
      () => news.getCmsNewsList({ typeIds: '15', pageNum: 2, pageSize: 10 }),
      'GET',
      'cms/news/list?typeIds=15&pageNum=2&pageSize=10',
      undefined,
    ],
    ['getCmsNewsDetail', () => news.getCmsNewsDetail(42), 'GET', 'cms/news/detail?id=42', undefined],
    ['cmsNewsCollect', () => news.cmsNewsCollect({ type: 1, newsId: 42 }), 'POST', 'news/collect/newsCollect', '{"type":1,"newsId":42}'],
  ])('%s', (_name, call, method, path, body) => {
    call();
    expect(sent).toEqual([{ method, url: API + path, body }]);
  });

  // The default answer would be accepted, so a rejection can only come from the id check made
  // before sending. Both the detail and the collect call are tried, and a text of blanks counts as
  // no id.
  it.each([undefined, null, '', '   '])('a news id of %j sends nothing and fails the call', async (id) => {
    await expect(news.getCmsNewsDetail(id as never)).rejects.toThrow();
    await expect(news.cmsNewsCollect({ type: 1, newsId: id as never })).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

// login gives its caller no promise, so these tests judge it by its effects: the stored token, the
// navigation and the alert.
describe('sign-in answers', () => {
  // Silences console.error during these cases. void makes the hook return undefined; the spy is
  // itself a function, and Vitest would call a returned function as cleanup after the test.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  const form = { username: '13800000000', password: 'ENC' };

  // Performs one sign-in with the given reply and gathers its effects. Fresh services mean that
  // the navigator spies hold calls from this sign-in alone.
  async function signIn(reply: unknown, next?: (body: unknown) => void) {
    const { users: service, navigator } = makeServices();
    // Must be set before login, because the stub reads it at the moment of the request.
    answer = reply;
    const result = service.login(form, next);
    await flush();
    return {
      result,
      stored: localStorage.getItem('token'),
      tabs: navigator.tab.mock.calls.map(([url]) => url),
      opened: navigator.open.mock.calls.map(([url]) => url),
      alert: overlayState.dialog?.content ?? null,
    };
  }

  // Columns are reply, stored token, tabs opened and alert. A data.data of 1 or '1' refuses even
  // beside a token 'T', and its message is read from mag; 2 does not refuse. The token has to be a
  // text with more than blanks in it, so 12345, true and ['T'] are all turned down. A lost
  // connection raises no alert.
  it.each([
    ['refused with data.data 1', { code: 200, data: { data: 1, mag: '密码错误', token: 'T' } }, null, [], '密码错误'],
    ['refused with data.data "1"', { code: 200, data: { data: '1', mag: '账号不存在' } }, null, [], '账号不存在'],
    ['an empty token', { code: 200, data: { data: 0, token: '' } }, null, [], '用户token获取失败'],
    ['no token at all', { code: 200, data: { data: 0 } }, null, [], '用户token获取失败'],
    ['no data', { code: 200 }, null, [], '用户token获取失败'],
    ['data null', { code: 200, data: null }, null, [], '用户token获取失败'],
    ['a token of blanks', { code: 200, data: { data: 0, token: '   ' } }, null, [], '用户token获取失败'],
    ['a token that is an object', { code: 200, data: { data: 0, token: { value: 'T' } } }, null, [], '用户token获取失败'],
    ['a token that is a list', { code: 200, data: { data: 0, token: ['T'] } }, null, [], '用户token获取失败'],
    ['a token that is a number', { code: 200, data: { data: 0, token: 12345 } }, null, [], '用户token获取失败'],
    ['a token that is true', { code: 200, data: { data: 0, token: true } }, null, [], '用户token获取失败'],
    ['a token', { code: 200, data: { data: 0, token: 'T-1' } }, '{"data":"T-1"}', ['/pages/index/index'], null],
    ['a token and data.data 2', { code: 200, data: { data: 2, token: 'T-2' } }, '{"data":"T-2"}', ['/pages/index/index'], null],
    ['a service refusal', { code: 500, message: '系统繁忙' }, null, [], '系统繁忙'],
    ['a lost connection', 'offline', null, [], null],
  ])('%s', async (_name, reply, stored, tabs, alert) => {
    const seen = await signIn(reply);
    // Nothing is returned on any path, so a caller cannot wait for login; the continuation is the
    // way to act after success.
    expect(seen.result).toBeUndefined();
    expect(seen.stored).toBe(stored);
    expect(seen.tabs).toEqual(tabs);
    // The home page is reached by switching tabs, so open must stay unused even when sign-in
    // succeeds.
    expect(seen.opened).toEqual([]);
    expect(seen.alert).toBe(alert);
  });

  // The token is stored whether or not a continuation is given; only the move to the home tab is
  // replaced.
  it('a continuation gets the whole answer in place of the home tab', async () => {
    const next = vi.fn();
    const body = { code: 200, msg: '登录成功', data: { data: 0, token: 'T' } };
    const seen = await signIn(body, next);
    // Compared by content, since the body has been through JSON and is no longer the same object.
    expect(next).toHaveBeenCalledWith(body);
    expect(seen.stored).toBe('{"data":"T"}');
    expect(seen.tabs).toEqual([]);
  });

  // The rows also fix the order of the checks: form, user name, its length, then password. With
  // both name and password missing, the message is about the name.
  it.each([
    ['no form', null, '用户信息缺失'],
    ['no user name', { username: '', password: 'E' }, '请输入手机号'],
    ['no user name and no password', { password: false }, '请输入手机号'],
    ['10 characters', { username: '1380000000', password: 'E' }, '请输入11位手机号'],
    ['12 characters', { username: '138000000000', password: 'E' }, '请输入11位手机号'],
    ['a password that failed to encrypt', { username: '13800000000', password: false }, '请输入密码'],
    ['an empty password', { username: '13800000000', password: '' }, '请输入密码'],
  ])('%s: alerts, sends nothing and stores nothing', async (_name, badForm, message) => {
    const { users: service, navigator } = makeServices();
    service.login(badForm as never);
    await flush();
    expect(overlayState.dialog?.content).toBe(message);
    // The checks run before any request, so a bad form must leave no trace on the wire.
    expect(sent).toEqual([]);
    expect(localStorage.getItem('token')).toBeNull();
    expect(navigator.tab).not.toHaveBeenCalled();
  });

  // '138-0000-00' has 3 + 1 + 4 + 1 + 2 = 11 characters, so it is sent: the check counts
  // characters and does not look for digits.
  it('11 characters that are not all digits pass the length check', () => {
    const { users: service } = makeServices();
    service.login({ username: '138-0000-00', password: 'E' });
    expect(sent).toHaveLength(1);
  });
});

// verifyLogin guards an operation passed as a function, so that it can decide whether to start it
// at all.
describe('verifyLogin', () => {
  // Storage was cleared beforehand, so no token exists. The first call must stay silent and the
  // second, given true, must raise the dialog; checking between the two tells them apart.
  it('signed out: sends nothing, never settles, and asks to sign in only when told to', async () => {
    const { users: service } = makeServices();
    const run = vi.fn(() => service.getMyInfo());
    const settled = vi.fn();
    service.verifyLogin(run).then(settled, settled);
    expect(overlayState.dialog).toBeNull();
    service.verifyLogin(run, true).then(settled, settled);
    await flush();
    expect(run).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
    // Only these two properties are compared, so other dialog settings may change without breaking
    // the test.
    expect(overlayState.dialog).toMatchObject({ content: '尚未登录，前去登录？', withCancel: true });
  });

  it('signed in: runs the operation unchanged', async () => {
    // Written through nativeService and not straight into localStorage, where the sign-in cases
    // above show a token kept inside a JSON wrapper.
    nativeService.setStorageSync('token', 'T');
    const { users: service } = makeServices();
    answer = { code: 200, data: 3 };
    // The answer of the inner operation must come through whole, code included, and not just its
    // data.
    await expect(service.verifyLogin(() => service.getUnReadNewList())).resolves.toEqual({ code: 200, data: 3 });
  });
});
