// News, videos, topics, magazines and albums: what other folders take from this area. Its components
// (`NewsCard.vue`, `NewsCardList.vue`, `ArticleScreen.vue`, `DemoNewsList.vue`) are imported by their own file,
// so that a screen's chunk carries only what it draws.
export * from './article';
export * from './banner';
export * from './demoNews';
export * from './home';
export * from './newsText';
export * from './refresh';
export * from './webLink';
