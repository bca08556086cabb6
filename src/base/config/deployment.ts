/**
 * The maker's own names and data that the tables show. They belong to the deployment, not to the
 * code: change them here and every title, message category and option list follows.
 */
export const deployment = {
  /** The ideas club: its feature title, tab, home tile and message category. */
  ideaClubName: 'Qirel金点子',
  /** The in-house programme named by the message category "59-23". */
  inHouseProgrammeName: 'Qirel修身计划',
  /** The employee number whose page opens the essay feed first. */
  essayOwnerEmpNo: '000101',
  /** Names of the two regions, keyed by their dictionary code. */
  regionNames: {
    '22-1': '一区',
    '22-2': '二区',
  },
} as const;
