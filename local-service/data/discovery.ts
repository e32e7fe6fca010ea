/**
 * The discovery feeds of the stand-in: short videos (some locked until the family has bought lessons)
 * and the group activities, with the title of the group-activity tab. Media addresses are paths on the
 * stand-in's origin; the routes make them absolute. The stand-in holds no video files, so the video
 * addresses answer "not found" and the player shows its failure.
 */

export interface DemoVideo {
  id: number;
  titleEn: string;
  titleZh: string;
  introEn: string;
  introZh: string;
  /** Seconds. */
  duration: number;
  /** 1 playable; 0 locked. */
  available: number;
  rank: number;
  createTime: string;
}

const TOPICS: readonly [string, string][] = [
  ['Hello and goodbye', '你好和再见'],
  ['Counting to ten', '数到十'],
  ['Colours of the rainbow', '彩虹的颜色'],
  ['My family', '我的家人'],
  ['Animals at the zoo', '动物园里的动物'],
  ['Fruit song', '水果歌'],
  ['What time is it?', '现在几点了？'],
  ['The four seasons', '四季'],
  ['At the market', '在市场'],
  ['Festival stories: Mid-Autumn', '节日故事：中秋节'],
  ['Tones made easy', '轻松学声调'],
  ['Writing 人, 口 and 手', '写“人”“口”“手”'],
  ['Riddles for kids', '儿童谜语'],
  ['Breakfast words', '早餐词汇'],
  ['Weather report', '天气预报'],
  ['Body parts dance', '身体部位舞'],
  ['Shapes around us', '身边的形状'],
  ['Opposites', '反义词'],
  ['Transport', '交通工具'],
  ['Feelings', '情绪'],
  ['Full story time: The Monkey King', '完整故事：美猴王'],
  ['Tongue twisters', '绕口令'],
  ['Review: my first 100 words', '复习：我的前一百个词'],
];

/** Some videos are long on purpose: an hour or more must keep its hours on screen. */
const DURATIONS = [
  95, 132, 61, 248, 305, 59, 180, 420, 90, 3725, 150, 600, 75, 212, 199, 333, 120, 45, 260, 310, 5400, 88, 1200,
];

export const VIDEOS: readonly DemoVideo[] = TOPICS.map(([en, zh], i) => ({
  id: 1001 + i,
  titleEn: en,
  titleZh: zh,
  introEn: `A short video: ${en.toLowerCase()}.`,
  introZh: `短视频：${zh}`,
  duration: DURATIONS[i],
  // The first four play for everyone; after that every third video is for paying families only.
  available: i >= 4 && i % 3 === 1 ? 0 : 1,
  rank: i + 1,
  createTime: `2024-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
}));

export const GROUP_ACTIVITIES: readonly DemoVideo[] = [
  ['Summer camp: dragon boats', '夏令营：赛龙舟'],
  ['Group challenge: tangram', '小组挑战：七巧板'],
  ['Make dumplings together', '一起包饺子'],
  ['Lantern riddles night', '灯谜之夜'],
  ['Paper cutting workshop', '剪纸工作坊'],
  ['Group storytelling', '小组讲故事'],
  ['Kite festival', '风筝节'],
  ['Calligraphy for beginners', '书法入门'],
  ['Group quiz: animals', '小组竞赛：动物'],
  ['Songs of the new year', '新年歌曲'],
  ['Panda facts', '熊猫知识'],
  ['Tea ceremony for kids', '儿童茶艺'],
].map(([en, zh], i) => ({
  id: 2001 + i,
  titleEn: en,
  titleZh: zh,
  introEn: `Group activity: ${en.toLowerCase()}.`,
  introZh: `小组活动：${zh}`,
  duration: [420, 365, 600, 280, 515, 330, 240, 3600, 190, 205, 150, 480][i],
  available: 1,
  rank: i + 1,
  createTime: `2024-06-0${1 + (i % 9)} 09:00:00`,
}));

/** The title of the group-activity tab, in the language the request asks for. */
export const GROUP_TAB_TITLE = { en: 'Group fun', zh: '小组活动' } as const;
