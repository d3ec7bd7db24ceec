/** Message texts that pages across the app share, by group and key. */
export const MessageTable = {
  ERROR_MESSAGE: {
    NO_INTERNET: 'Connection lost, no internet connection',
    MOBILENO_NOT_REGISTERED: 'Mobile number not registered with us',
    MECHANIC_ADD_FAILED: 'Failed to add Mechanic',
    FILTER_BY_FIELDS_BLANK: 'Please fill the details',
  },
  COMMON_MESSAGE: {
    NO_INTERNET: 'No internet, Connect to internet!',
  },
} as const;
