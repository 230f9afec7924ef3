export type { ProductJson } from '../src/testing/testKit';
