// Built-in demonstration content: these pages show no server data.
import news1 from '@/assets/imgs/content/news1.svg';
import news2 from '@/assets/imgs/content/news2.svg';
import news3 from '@/assets/imgs/content/news3.svg';

/**
 * `value` holds the headline; `time` and `viewNum` are ready-made texts, not values to calculate
 * with.
 */
export interface DemoNews {
  id: number;
  url: string;
  value: string;
  time: string;
  viewNum: string;
}

const HEADLINES = [
  '国内SMT贴片设备出货量连续三个季度增长',
  '锡膏印刷工艺升级，细间距元件良率明显提升',
  '汽车电子订单回暖，长三角代工厂产能趋紧',
  '选择性波峰焊在新能源控制板生产中加速普及',
  '3D AOI检测设备价格下探，中小工厂加快导入',
  '电子装联行业协会发布2024年度技术白皮书',
];
const PICTURES = [news1, news2, news3];

/**
 * Ids start at 1 and pictures repeat after three, so the fourth item (index 3) gets `news1` again.
 * The 3 must follow the length of `PICTURES`.
 */
export function demoNewsList(): DemoNews[] {
  return HEADLINES.map((value, i) => ({ id: i + 1, url: PICTURES[i % 3], value, time: '2024-6-18', viewNum: '1260' }));
}

/**
 * Three titles are the same, so only `id` or position tells those entries apart.
 */
export const QUESTION_LIST: ReadonlyArray<{ id: number; title: string }> = [
  { id: 1, title: '行业新闻' },
  { id: 2, title: '印刷技术' },
  { id: 3, title: '贴片技术' },
  { id: 4, title: '焊接技术' },
  { id: 5, title: '检测返修' },
  { id: 6, title: '电子杂志' },
  { id: 7, title: '电子杂志' },
  { id: 8, title: '电子杂志' },
];
