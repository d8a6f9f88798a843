/**
 * Device request paths, all sharing the `/app/equipment` prefix.
 */
export const devicePaths = {
  getEquipment: '/app/equipment/getEquipment',
  updatePwdAndName: '/app/equipment/updatePwdAndName',
  reconnection: '/app/equipment/reconnection',
  init: '/app/equipment/init',
} as const
