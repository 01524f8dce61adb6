// vuex 4 ships its types outside its package "exports", which bundler resolution honours.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
