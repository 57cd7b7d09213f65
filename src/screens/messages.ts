// What the screens tell the user when something did not happen: catalogue keys, shown in the UI's
// language (the alert dialog looks its messages up; the ones the service's texts make are no keys).

/** A clip the app will not or cannot open (not a plain web address, or the browser refused it). */
export const NOT_OPENED = 'Não é possível abrir este artigo.';

/** A load that ended without anything to show; the screen offers to try again. */
export const LOAD_FAILED_LINE = 'Não foi possível carregar.';

/** A pull-to-refresh that could not reload the list: the rows shown are the earlier ones. */
export const REFRESH_FAILED_LINE = 'Não foi possível atualizar. A lista mostrada pode não estar atual.';

/** A request of the sign-in that got no answer from the service. */
export const NO_ANSWER_LINE = 'O serviço não respondeu. Verifique a ligação e tente de novo.';

/** A change of the notification choices that the service did not confirm. */
export const CHANGE_FAILED_LINE = 'Não foi possível confirmar a alteração.';

/** The button that tries a failed load again. */
export const TRY_AGAIN = 'Tentar de novo';

/** A search that lets no row through. */
export const NO_RESULTS = 'Sem resultados';

/** The search field's clear button. */
export const CLEAR_SEARCH = 'Limpar pesquisa';
