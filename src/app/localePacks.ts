// The component text packs of the languages other than English, loaded only when one is chosen:
// each pack builds its number formatter when it loads, which costs a start-up in the others.
export { arSD, heIL, zhCN } from '@mui/material/locale';
