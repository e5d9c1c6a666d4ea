// News, videos, topics, magazines and albums: the cards, article screen and links several screens share.
export { default as ArticleScreen } from './ArticleScreen.vue';
export { default as DemoNewsList } from './DemoNewsList.vue';
export { default as NewsCard } from './NewsCard.vue';
export { default as NewsCardList } from './NewsCardList.vue';
export * from './article';
export * from './banner';
export * from './demoNews';
export * from './home';
export * from './newsText';
export * from './refresh';
export * from './webLink';
