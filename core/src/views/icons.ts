// The glyphs the shared views draw, imported one by one so that only these ship.
export { default as infoIcon } from '@material-symbols/svg-400/rounded/info.svg?raw';
export { default as errorIcon } from '@material-symbols/svg-400/rounded/error.svg?raw';
export { default as historyIcon } from '@material-symbols/svg-400/rounded/history.svg?raw';
export { default as closeIcon } from '@material-symbols/svg-400/rounded/close.svg?raw';
export { default as personIcon } from '@material-symbols/svg-400/rounded/person.svg?raw';
export { default as arrowBackIcon } from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
export { default as deleteIcon } from '@material-symbols/svg-400/rounded/delete.svg?raw';
export { default as refreshIcon } from '@material-symbols/svg-400/rounded/refresh.svg?raw';
export { default as checkIcon } from '@material-symbols/svg-400/rounded/check.svg?raw';
