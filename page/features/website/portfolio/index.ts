// The portfolio's door within the website: the portfolio tab with its entry drawer.
export { PortfolioSection } from "./PortfolioTab";
