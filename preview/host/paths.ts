/** Where the preview server serves its stand-ins for outside hosts (shared by server and pages). */
export const previewPaths = {
  videoThumbnails: '/img/video/',
  photos: '/img/photo/',
  avatars: '/img/avatar/',
  categories: '/img/category/',
  subscriptionProd: '/subscribe-prod',
  subscriptionDev: '/subscribe-dev',
  paymentResult: '/payment-result',
  dpo: '/pages/dpo.html',
  dashboard: '/pages/dashboard.html',
  site: '/site/',
  short: '/s/',
} as const;
