// Site settings, home menu, banners and keywords ("/api/homeinfo"), from the "site" fixture.
export function register(app, ctx) {
  app.get('/api/homeinfo', async () => ({ code: 200, msg: 'ok', data: ctx.state.site }))
}
