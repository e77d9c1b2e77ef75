// Angular's dev server forwards the app's relative service addresses to the local simulator.
const simulator = `http://127.0.0.1:${process.env.SIMULATOR_PORT ?? 4310}`;

export default {
  '/prod.server.url': {
    target: simulator,
    changeOrigin: true,
    pathRewrite: { '^/prod\\.server\\.url': '/webExternal/mobile/service/vrr' },
  },
  '/prod.demeritoffenceservicebase.url': {
    target: simulator,
    changeOrigin: true,
    pathRewrite: {
      '^/prod\\.demeritoffenceservicebase\\.url':
        '/ksv/selfservice/public/webservices/DemeritPointsWebService',
    },
  },
};
