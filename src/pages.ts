// The page table: every screen of the app, in page-list order (the first is the entry page), the
// tab bar and the per-route options. It imports nothing; the screens' code is loaded by ./screens.
export const routes = [
  'pages/lib/index', 'pages/login/index', 'pages/login/index_2', 'pages/regist/index', 'pages/focus/index',
  'pages/mall/index', 'pages/mine/index', 'pages/focus/focusDetail', 'pages/questionBank/index',
  'pages/questionBank/comment', 'pages/question/index', 'pages/mine/about/index', 'pages/common/chapterList',
  'pages/common/chapterPractice', 'pages/common/searchList', 'pages/questionBank/setTime', 'pages/questionBank/search',
  'pages/common/answerSheet', 'pages/common/mockAnswerSheet', 'pages/questionBank/quesCount',
  'pages/questionBank/quesAnswer', 'pages/mall/secretBuy', 'pages/mall/pay', 'pages/mall/infoDetail',
  'pages/mall/payDetail', 'pages/common/chapterExercise', 'pages/common/examList', 'pages/common/examPractice',
  'pages/common/changeTel', 'pages/questionBank/indexType', 'pages/questionBank/leaderBoard',
  'pages/mine/myExam/index', 'pages/mine/order/bookList', 'pages/mine/order/bookDetail', 'pages/mine/order/index',
  'pages/mine/order/orderDetail', 'pages/mine/mySecretExam/index', 'pages/mine/mySecretExam/examDetail',
  'pages/mine/myVideo/index', 'pages/mine/order/reTraining', 'pages/mine/order/assessPage',
  'pages/mine/order/byExpress', 'pages/mine/promotion/index', 'pages/mine/promotion/promotionCenter',
  'pages/mine/promotion/policy', 'pages/mine/promotion/myScore', 'pages/mine/promotion/myScoreList',
  'pages/mine/promotion/newUsers', 'pages/mine/promotion/takeMoneyList', 'pages/mine/service/index',
  'pages/mall/tryListen', 'pages/mine/myVideo/videoPlay', 'pages/mine/coupon/index',
  'pages/mine/earnGoldCoins/index', 'pages/mine/question/index', 'pages/lib/practice/index',
  'pages/lib/practice/card', 'pages/lib/practice/count', 'pages/lib/practice/answer',
  'pages/lib/practice/historyTest', 'pages/mine/notice/index', 'pages/mine/notice/noticeDetail',
  'pages/mall/addressList', 'pages/mall/addressEdit', 'pages/login/policy', 'pages/login/agreement',
  'pages/mall/agreement', 'pages/mall/messageCenter', 'pages/mall/examinationProcess', 'pages/mall/examconsult',
  'pages/mall/examInfo', 'pages/common/pdf-web-view', 'pages/common/notes', 'pages/common/messageModel',
  'pages/mall/shoppingCart',
] as const

/**
 * The union of the exact strings in routes, possible because "as const" keeps them as literals.
 * Adding a page to the table extends this type, and removing one makes typed uses of its path fail
 * to compile.
 */
export type Route = (typeof routes)[number]

/**
 * The annotation only proves that the path is somewhere in the table. That it is also the first
 * entry has to be kept by hand when routes is reordered.
 */
export const entryPagePath: Route = 'pages/lib/index'

/**
 * Paths are written without a leading slash, the same form as in routes, because isTabRoute
 * compares them character by character.
 */
export interface TabBarItem { pagePath: Route; text: string; iconPath: string; selectedIconPath: string }

/**
 * The order of list is the order of the tabs. The assertion on it types pagePath as Route, where
 * plain inference would give string.
 */
export const tabBar = {
  height: '55px',
  // darker than the platform's grey and teal, so the labels read on white
  color: '#6B6F74',
  selectedColor: 'var(--brand-text-color)',
  borderColor: 'rgba(0,0,0,0.4)',
  fontSize: '13px',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/lib/index', text: '首页', iconPath: 'static/img/icon1.png', selectedIconPath: 'static/img/aicon1.png' },
    { pagePath: 'pages/focus/index', text: '电子书', iconPath: 'static/img/icon2.png', selectedIconPath: 'static/img/aicon2.png' },
    { pagePath: 'pages/mall/messageCenter', text: '消息', iconPath: 'static/img/notice1.png', selectedIconPath: 'static/img/notice.png' },
    { pagePath: 'pages/mall/shoppingCart', text: '购物车', iconPath: 'static/img/icon3.png', selectedIconPath: 'static/img/aicon3.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/img/icon4.png', selectedIconPath: 'static/img/aicon4.png' },
  ] as TabBarItem[],
}

// Routes with options of their own: the tab pages (quit pages) and the chat page, whose content
// shrinks with the soft keyboard.
export const routeOptions: Partial<Record<Route, { adjustResize?: boolean }>> = {
  'pages/common/messageModel': { adjustResize: true },
}

/**
 * A type guard: after a true result the compiler treats the string as a Route. Only an exact entry
 * matches, so 'pages/mall/pay' passes while '/pages/mall/pay' or a path with a query does not.
 */
export function isRoute(route: string): route is Route {
  // The cast widens the element type to string, since includes on the literal tuple would accept
  // only a Route as its argument.
  return (routes as readonly string[]).includes(route)
}

/**
 * True for the pages named in tabBar.list and false for other routes: 'pages/mall/messageCenter'
 * is a tab, 'pages/mall/index' is not.
 */
export function isTabRoute(route: string): boolean {
  // Reads the list on each call, so adding a tab there needs no change here.
  return tabBar.list.some((item) => item.pagePath === route)
}
