// React Native's Promise is the browser's here.
export default Promise;
