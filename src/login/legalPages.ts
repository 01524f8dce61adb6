import plugin from '@/static/lib/plugin'

// The two legal texts open on top of the page that links to them.
export const openAgreement = () => plugin.push('/pages/login/agreement')
export const openPolicy = () => plugin.push('/pages/login/policy')
