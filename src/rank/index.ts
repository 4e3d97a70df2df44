/**
 * Rankings and user search: the ranking records, requests and holders, the "/rank" page, the
 * in-room sponsor and hourly charm sheets, and the "/search" page.
 */
