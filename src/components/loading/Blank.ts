// Empty component module.
export default {}
