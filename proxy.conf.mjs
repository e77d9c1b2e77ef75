// Angular's dev server forwards the app's relative service addresses to the local simulator,
// or to the addresses in KESTROVA_WEB_SERVICE_URL and KESTROVA_DEMERIT_SERVICE_URL when set.
const simulator = `http://127.0.0.1:${process.env.SIMULATOR_PORT ?? 4310}`;
const licensing = new URL(process.env.KESTROVA_WEB_SERVICE_URL ?? `${simulator}/webExternal/mobile/service/vrr`);
const demerit = new URL(
  process.env.KESTROVA_DEMERIT_SERVICE_URL ??
    `${simulator}/ksv/selfservice/public/webservices/DemeritPointsWebService`,
);

export default {
  '/prod.server.url': {
    target: licensing.origin,
    changeOrigin: true,
    secure: true,
    pathRewrite: { '^/prod\\.server\\.url': licensing.pathname },
  },
  '/prod.demeritoffenceservicebase.url': {
    target: demerit.origin,
    changeOrigin: true,
    secure: true,
    pathRewrite: { '^/prod\\.demeritoffenceservicebase\\.url': demerit.pathname },
  },
};
