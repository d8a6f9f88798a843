export * from './navigator'
export * from './route-url'
export * from './lifecycle'
export { closeOnBack, overlayOpenOn, registerOverlay } from './overlays'
