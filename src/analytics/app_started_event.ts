// The start-up's one named event, apart from the table of them all: the first download takes this name alone.
export const APP_STARTED_EVENT = 'APP_STARTED'
