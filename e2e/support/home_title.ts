/** The home's title: "Buenas", with the student's first name when there is one. */
export const HOME_TITLE = /^Buenas(, \S+)?$/;
