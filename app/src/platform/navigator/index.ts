export * from './navigator'
export * from './route-url'
export * from './lifecycle'
