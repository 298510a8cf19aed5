// On the phone the charts' code ships with the data centre: nothing to fetch ahead.
export function prefetchCharts(_idle: boolean): void {}
