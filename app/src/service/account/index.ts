export * from './accounts'
export * from './frozen-bond'
