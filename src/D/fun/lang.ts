/** Members of `Ext.D.fun` (to be filled in). */
export const langMembers = {};
