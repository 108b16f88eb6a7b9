/** Stands in for native SDK packages that the preview never reaches. */
const nothing = {};
export default nothing;
