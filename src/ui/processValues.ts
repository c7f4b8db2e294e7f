/** Values read by many parts of the app, set once during start-up. */
export const processValues = {
  /** Scheme and host of the portal, no trailing slash; fixed when the app is built. */
  baseUrl: '',
  /** Shown to the user and sent in the device name; this text stands in until it is read. */
  installedVersionName: 'не определена',
  /** Below 1 means the installed build could not be determined. */
  installedBuildNumber: 0,
  /**
   * The IANA zone of the college's wall clock, fixed when the app is built; the demo's zone
   * stands in until start-up reads the build's.
   */
  collegeTimeZone: 'Asia/Yekaterinburg',
};
