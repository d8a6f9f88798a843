/**
 * Work order paths; the two user reads sit under `/app/workOrder/user`, while `insert` does not.
 */
export const workOrderPaths = {
  selectAllTypes: '/app/workOrderType/selectAll',
  selectPage: '/app/workOrder/user/selectPage',
  select: '/app/workOrder/user/select',
  insert: '/app/workOrder/insert',
} as const
