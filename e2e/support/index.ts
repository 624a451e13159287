export * from './app';
export * from './chromium';
export * from './faultMatrix';
export * from './faults';
export * from './harness';
export * from './inbox';
export * from './layout';
export * from './service';
export * from './steps';
export * from './testHooks';

