export { InitSteps, logInitEvent, type InitStep } from './init-events';
export * from './tracking';
