// Texts the dialogs show, apart from the dialogs' own code so a screen can name one without loading it.
export const LOAD_FAILED = 'Something went wrong, Unable to load data';
