/**
 * Deployment settings. Every value a deployment may change lives here, nowhere in the logic.
 *
 * The defaults point at the local content server (`npm run devserver`). A build overrides a value
 * through its environment: Expo inlines `EXPO_PUBLIC_*` variables at build time, so each one must
 * be read with a literal `process.env.EXPO_PUBLIC_...` expression.
 *
 * Secret values (the weather feed's access password, the fixed password of QQ/WeChat accounts)
 * default to obviously local placeholders; a real deployment supplies its own at build time.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : parseInt(value, 10);
  return Number.isFinite(n) ? n : fallback;
}

function float(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : parseFloat(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Scheme and host of the content server and the bus server, without port or trailing slash. */
export const serverHost = text(process.env.EXPO_PUBLIC_SERVER_HOST, 'http://127.0.0.1');
/** Ports of the content server, the bus real-time server and the update server. */
export const contentPort = int(process.env.EXPO_PUBLIC_CONTENT_PORT, 10096);
export const busPort = int(process.env.EXPO_PUBLIC_BUS_PORT, 13392);
const updatePort = int(process.env.EXPO_PUBLIC_UPDATE_PORT, 13390);

/** The version manifest read by the guide pages. */
export const updateManifestUrl = text(
  process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL,
  `${serverHost}:${updatePort}/appver_an.json`,
);

/** The product as users see it. */
export const productName = text(process.env.EXPO_PUBLIC_PRODUCT_NAME, '蓝港导览');
export const productNameEN = text(process.env.EXPO_PUBLIC_PRODUCT_NAME_EN, 'Lanport Guide');
export const aboutLogoUrl = text(
  process.env.EXPO_PUBLIC_ABOUT_LOGO_URL,
  `${serverHost}:${contentPort}/static/logo.png`,
);

/** Share payload and share links. */
export const shareDescription = text(
  process.env.EXPO_PUBLIC_SHARE_DESCRIPTION,
  '蓝港导览，带你游遍蓝港的山海风景。',
);
export const shareIconUrl = text(
  process.env.EXPO_PUBLIC_SHARE_ICON_URL,
  `${serverHost}:${contentPort}/static/logo.png`,
);
/** Scheme and host of the web front end that share links open (the port is part of each link). */
export const shareWebHost = text(process.env.EXPO_PUBLIC_SHARE_WEB_HOST, serverHost);

/** Web pages. */
export const defaultVrPageUrl = text(
  process.env.EXPO_PUBLIC_DEFAULT_VR_PAGE_URL,
  `${serverHost}:${contentPort}/pages/vr.html`,
);
export const qualityPageUrl = text(
  process.env.EXPO_PUBLIC_QUALITY_PAGE_URL,
  `${serverHost}:${contentPort}/pages/quality.html`,
);
export const qualityCredit = text(process.env.EXPO_PUBLIC_QUALITY_CREDIT, '数据由蓝港旅游数据中心提供');

/** Weather: the feed (XML over GET) and the two outside pages. */
export const weatherFeedUrl = text(
  process.env.EXPO_PUBLIC_WEATHER_FEED_URL,
  `${serverHost}:${contentPort}/weather/feed`,
);
/** Access password of the weather feed; a deployment supplies the one its provider issued. */
export const weatherFeedPassword = text(process.env.EXPO_PUBLIC_WEATHER_FEED_PASSWORD, 'localdevpassword');
/** The city as the feed knows it: its name in the GBK encoding, percent-encoded (here 蓝港市). */
export const weatherFeedCity = text(process.env.EXPO_PUBLIC_WEATHER_FEED_CITY, '%C0%B6%B8%DB%CA%D0');
export const weatherPageUrl = text(
  process.env.EXPO_PUBLIC_WEATHER_PAGE_URL,
  `${serverHost}:${contentPort}/pages/weather.html`,
);
export const typhoonPageUrl = text(
  process.env.EXPO_PUBLIC_TYPHOON_PAGE_URL,
  `${serverHost}:${contentPort}/pages/typhoon.html`,
);

/** The fixed password the content server expects for every QQ and WeChat account. */
export const thirdLoginPasswd = text(process.env.EXPO_PUBLIC_THIRD_LOGIN_PASSWD, '000');

/** Shown under the picture gallery. */
export const galleryContactEmail = text(process.env.EXPO_PUBLIC_GALLERY_CONTACT_EMAIL, 'contact@localhost');

/** Ad slot of the home carousel. */
export const adsMark = text(process.env.EXPO_PUBLIC_ADS_MARK, '6b1f0c2e-3d4a-4b5c-9e8f-0a1b2c3d4e5f');

/** The city that the native searches receive, and where the map opens. */
export const cityName = text(process.env.EXPO_PUBLIC_CITY_NAME, '蓝港市');
export const cityCode = text(process.env.EXPO_PUBLIC_CITY_CODE, '0599');
export const defaultMapCentre = {
  latitude: float(process.env.EXPO_PUBLIC_MAP_CENTRE_LAT, 24.48),
  longitude: float(process.env.EXPO_PUBLIC_MAP_CENTRE_LNG, 118.1),
};
/** Id of the bus menu of the map page. */
export const busMenuId = int(process.env.EXPO_PUBLIC_BUS_MENU_ID, 96);

/** Address of the guide talk server; this deployment has none. */
export const talkServerIp = text(process.env.EXPO_PUBLIC_TALK_SERVER_IP, '');

/** App store page of the AMap app on iOS, the fallback when it is not installed. */
export const amapIosStoreUrl = text(
  process.env.EXPO_PUBLIC_AMAP_IOS_STORE_URL,
  'itms-apps://itunes.apple.com/app/id461703208',
);

/** The about texts of the About page (presentation, technical-support credit, complaints notice). */
export const appDesc = text(
  process.env.EXPO_PUBLIC_APP_DESC,
  '蓝港导览是蓝港市文化和旅游局为来蓝港的游客打造的城市导览应用，汇集景点、线路、美食、住宿与公共交通信息，让您轻松游览蓝港的山海风光。',
);
export const appDescEN = text(
  process.env.EXPO_PUBLIC_APP_DESC_EN,
  'Lanport Guide is the city guide that the Lanport Bureau of Culture and Tourism made for its visitors: scenic spots, routes, food, hotels and public transport in one app, for an easy tour of Lanport by the sea.',
);
export const appDesc1 = text(process.env.EXPO_PUBLIC_APP_DESC1, '技术支持：蓝港示例软件有限公司');
export const appDesc1EN = text(
  process.env.EXPO_PUBLIC_APP_DESC1_EN,
  'Technical support: Lanport Sample Software Co., Ltd.',
);
export const appDesc2 = text(
  process.env.EXPO_PUBLIC_APP_DESC2,
  '如对发布的内容有任何投诉，请发送邮件至 contact@localhost，我们将尽快处理。',
);
export const appDesc2EN = text(
  process.env.EXPO_PUBLIC_APP_DESC2_EN,
  'For any complaint about published content, please write to contact@localhost; we will deal with it as soon as we can.',
);

/**
 * Local names in the hot search words: the city's landmark island, a main street and the region.
 * The English texts append " Islet", " Road" and " Snack" to the English names.
 */
export const landmarkIslandName = text(process.env.EXPO_PUBLIC_LANDMARK_ISLAND_NAME, '青螺屿');
export const landmarkIslandNameEN = text(process.env.EXPO_PUBLIC_LANDMARK_ISLAND_NAME_EN, 'Qingluo');
export const mainStreetName = text(process.env.EXPO_PUBLIC_MAIN_STREET_NAME, '望海路');
export const mainStreetNameEN = text(process.env.EXPO_PUBLIC_MAIN_STREET_NAME_EN, 'Wanghai');
export const regionName = text(process.env.EXPO_PUBLIC_REGION_NAME, '南澜');
export const regionNameEN = text(process.env.EXPO_PUBLIC_REGION_NAME_EN, 'Nanlan');
