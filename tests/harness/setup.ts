import { beforeEach, vi } from 'vitest'

// Setup of the page-test project: the stub server answers for the platform's http module, toasts
// are recorded instead of drawn, and routes no test asked for show a stub screen. Nothing of the
// app is imported here, so a test file's own mocks still reach every module it loads.

vi.mock('@/platform/http', async (importOriginal) => (await import('./stubServer')).withStubServer(await importOriginal()))
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/screens', async (importOriginal) => (await import('./screens')).withStubScreens(await importOriginal()))

beforeEach(async () => {
  const { resetHarness } = await import('.')
  resetHarness()
})
