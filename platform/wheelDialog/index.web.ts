export * from './sim';
