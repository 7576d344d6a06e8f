export * from './funcIds';
export * from './records';
export * from './requests';
export { QuoteBinaryReader } from './reader';
export { DefaultDeployMap, buildDeployMap } from './deployMap';
export { parseTextFrame, type TextFrame } from './textFrame';
