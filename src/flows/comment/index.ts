// The order comment family: a service's comment form on one config.
//   export const shopComment = defineCommentConfig({ calls })   // from './config'
//   <OrderCommentScreen :service="shopComment" />
// A page imports its screen from the screen's own file and a config from
// `config.ts`: this index names the screen, so importing it loads it.
export { default as OrderCommentScreen } from './OrderCommentScreen.vue'
export { defineCommentConfig, STANDARD_COMMENT, type CommentService, type CommentConfigInput, type CommentScore } from './config'
